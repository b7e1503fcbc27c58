/*
 * Renders a fixed gallery of small widgets, each given sample inputs that put it in a different
 * state, such as an image that loads beside ones with a missing file or a `file:` source. Most of
 * the section is static. Only the carousel and the touch area feed back: their callbacks write to
 * local state, and the next render prints it in elements with test ids, where it can be read from
 * the DOM.
 */
import { useState } from 'react';
import { NetworkImage } from '../toolkit/network_image';
import type { LoadStatus, RefreshStatus } from '../toolkit/refresh_controller';
import { BannerCarousel } from '../widgets/banner_carousel';
import { LevelMedalItem } from '../widgets/level_medal_item';
import { MyPageIndicator } from '../widgets/my_page_indicator';
import { RefreshFooter } from '../widgets/refresh_footer';
import { RefreshHeader } from '../widgets/refresh_header';
import { SexAgeItem } from '../widgets/sex_age_item';
import { SingleTapWidget } from '../widgets/single_tap_widget';
import styles from './harness.module.css';

/**
 * Built on the page's own origin, so the samples resolve on whichever host and port serve the
 * page. The name goes in unescaped and must already be valid in a URL path.
 */
const dev = (name: string) => `${location.origin}/dev/${name}`;
/**
 * Shown in this order, with each status doubling as the React key, so entries must be distinct.
 * The type rejects unknown statuses but does not require the list to be complete.
 */
const headers: RefreshStatus[] = ['drag', 'canRefresh', 'refreshing', 'completed', 'failed'];
/**
 * 'failed' is in both lists without a key clash, because each `map` yields its own child array.
 */
const footers: LoadStatus[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];

/** The shared badges and indicators, until the screens that use them come. */
export function WidgetsDemo() {
  // Empty until the first tap; the carousel's index is zero-based, so index 1 is stored as 第2张.
  const [banner, setBanner] = useState('');
  // Ids of the pointers now down, not a bare counter, so removing an unknown id changes nothing.
  // With 5 and 6 down the count is 2; when 5 lifts or is cancelled, [6] remains and it shows 1.
  // The updater form keeps both changes when two events arrive before a render.
  const [fingers, setFingers] = useState<number[]>([]);
  return (
    <section className={styles.widgets} data-testid="widgets-demo">
      <h2 className={styles.subtitle}>徽章与指示器</h2>
      <div className={styles.row}>
        <SexAgeItem gender={1} age={25} />
        <SexAgeItem gender={0} age={22} />
        <LevelMedalItem points={150} />
        <LevelMedalItem points={4000} />
        <LevelMedalItem points={20000} />
        <span className={styles.dark}>
          <MyPageIndicator count={1} current={0} />
        </span>
        <span className={styles.dark}>
          <MyPageIndicator count={4} current={1} />
        </span>
      </div>
      <div className={styles.indicators}>
        {headers.map((s) => (
          <RefreshHeader key={s} status={s} />
        ))}
        {footers.map((s) => (
          <RefreshFooter key={s} status={s} />
        ))}
      </div>
      <h2 className={styles.subtitle}>网络图片</h2>
      <div className={styles.row}>
        <NetworkImage src={dev('photo_small.png')} fit="cover" className={styles.thumb} testId="image-ok" />
        <NetworkImage src={dev('missing.png')} fit="cover" className={styles.thumb} testId="image-missing" />
        <NetworkImage src="file:///sdcard/a.png" fit="cover" className={styles.thumb} testId="image-refused" />
      </div>
      <h2 className={styles.subtitle}>轮播</h2>
      <BannerCarousel
        pictures={[dev('photo_wide.jpg'), dev('photo_2.jpg'), '']}
        onTap={(i) => setBanner(`第${i + 1}张`)}
      />
      <div data-testid="banner-tapped">{banner}</div>
      <h2 className={styles.subtitle}>单指</h2>
      <SingleTapWidget className={styles.singleTap}>
        <div
          className={styles.singleTapArea}
          data-testid="single-tap-area"
          onPointerDown={(e) => setFingers((f) => [...f, e.pointerId])}
          onPointerUp={(e) => setFingers((f) => f.filter((id) => id !== e.pointerId))}
          onPointerCancel={(e) => setFingers((f) => f.filter((id) => id !== e.pointerId))}
        >
          手指：<span data-testid="single-tap-fingers">{fingers.length}</span>
        </div>
      </SingleTapWidget>
    </section>
  );
}
