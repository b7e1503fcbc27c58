import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform } from '../platform/index';
import { Navigator, NavigatorHost, PageRoute } from '../toolkit/navigator';
import { registerScreens } from '../toolkit/screen_registry';
import type { MediaSource } from '../widgets/photo_browser/media_source';
import { showPhotoBrowser } from '../widgets/photo_browser/photo_browser';
import { showVideoPlayerPopup } from '../widgets/video_player_popup';
import { VideoPreview } from '../widgets/video_preview';
import { PlaceholderPage } from './placeholder_page';
import '../app.css';
import { Localizations } from '../toolkit/localizations';
import { ToolkitOverlays } from '../toolkit/toolkit_overlays';
import { FeedDemo } from './feed_demo';
import styles from './harness.module.css';
import { KitSection } from './kit_section';
import { PagerDemo } from './pager_demo';
import { WidgetsDemo } from './widgets_demo';

// Development and test builds only: a page that mounts the media viewer with
// sample media served from public/dev/ under absolute http addresses.
const dev = (name: string) => `${location.origin}/dev/${name}`;
const photos = [1, 2, 3, 4, 5].map((i) => dev(`photo_${i}.jpg`));
const video = dev('sample.webm');

async function localSmallPicture(): Promise<MediaSource> {
  const blob = await (await fetch(dev('photo_small.png'))).blob();
  return { kind: 'file', file: blob };
}

// A screen that fails while drawing, to show the route's error page.
function BrokenPage(): never {
  throw new Error('harness: a screen that fails to draw');
}

function openBrokenPage(): void {
  void Navigator.push(new PageRoute({ name: 'BrokenPage', builder: () => <BrokenPage /> }));
}

function openPagerDemo(): void {
  void Navigator.push(new PageRoute({ name: 'PagerDemo', builder: () => <PagerDemo /> }));
}

function openFeed(): void {
  void Navigator.push(new PageRoute({ name: 'FeedDemo', builder: () => <FeedDemo /> }));
}

function HarnessHome() {
  const [busy, setBusy] = useState(false);
  const openSmall = async () => {
    setBusy(true);
    try {
      await showPhotoBrowser([await localSmallPicture(), dev('photo_small.png')], 0);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>媒体查看器</h1>
      <div className={styles.buttons}>
        <button type="button" data-testid="open-photos-3" onClick={() => void showPhotoBrowser(photos, 3)}>
          五张图片（从第 4 张）
        </button>
        <button type="button" data-testid="open-photos-0" onClick={() => void showPhotoBrowser(photos, 0)}>
          五张图片（从第 1 张）
        </button>
        <button type="button" data-testid="open-wide" onClick={() => void showPhotoBrowser([dev('photo_wide.jpg')], 0)}>
          一张宽图
        </button>
        <button type="button" data-testid="open-small" disabled={busy} onClick={() => void openSmall()}>
          本地小图与网络小图
        </button>
        <button type="button" data-testid="open-invalid" onClick={() => void showPhotoBrowser(['/sdcard/a.jpg'], 0)}>
          无效地址
        </button>
        <button type="button" data-testid="open-empty" onClick={() => void showPhotoBrowser([], 0)}>
          空列表
        </button>
        <button type="button" data-testid="open-broken-page" onClick={openBrokenPage}>
          出错的页面
        </button>
        <button type="button" data-testid="open-pager" onClick={openPagerDemo}>
          分页器
        </button>
        <button type="button" data-testid="open-video" onClick={() => void showVideoPlayerPopup(video)}>
          全屏播放
        </button>
        <button type="button" data-testid="open-feed" onClick={openFeed}>
          商品列表
        </button>
      </div>
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <VideoPreview url={video} />
        </div>
        <div className={styles.tile} data-testid="broken-tile">
          <VideoPreview url="/sdcard/v.mp4" />
        </div>
      </div>
      <WidgetsDemo />
      <KitSection />
    </div>
  );
}

// Screens opened from the demos (a goods card's detail) are drawn as named placeholders here.
registerScreens({}, (spec) => (
  <PlaceholderPage title={spec.screen} args={spec.args} testId={`placeholder-${spec.screen}`} />
));

const home = new PageRoute({ name: 'HarnessHome', builder: () => <HarnessHome /> });

void Platform.init().then(() => {
  const root = document.getElementById('root');
  if (root === null) return;
  createRoot(root).render(
    <StrictMode>
      <Localizations>
        <NavigatorHost home={home} />
        <ToolkitOverlays />
      </Localizations>
    </StrictMode>,
  );
});
