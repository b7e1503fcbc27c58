import { PageView } from '../../toolkit/page_view';
import { usePageState } from '../../toolkit/use_page_state';
import { HomeFollowPage } from './home_follow_page';
import styles from './home_page.module.css';
import { _HomePageState, homeSegments } from './home_page_state';
import { HomeRecommendPage } from './home_recommend_page';
import { SameCityPage } from './same_city_page';

const noProps = {} as Record<string, never>;

function feed(index: number) {
  if (index === 0) return <HomeFollowPage />;
  if (index === 1) return <HomeRecommendPage />;
  return <SameCityPage />;
}

/** The first tab: the segment bar, the search bar and the three feeds, only the one on screen built. */
export function HomePage() {
  const state = usePageState(() => new _HomePageState(noProps), noProps);
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.segment} data-testid="home-segments">
        {homeSegments.map((title, i) => (
          <button
            key={title}
            type="button"
            className={styles.segmentItem}
            data-testid={`home-segment-${i}`}
            data-selected={i === state.selectedIndex || undefined}
            onClick={() => state.onSegmentTap(i)}
          >
            <span className={i === state.selectedIndex ? styles.labelSelected : styles.label}>{title}</span>
            <img
              className={styles.indicator}
              src="images/indicator.png"
              alt=""
              style={{ visibility: i === state.selectedIndex ? 'visible' : 'hidden' }}
            />
          </button>
        ))}
      </div>
      <button type="button" className={styles.search} data-testid="home-search" onClick={() => state.openSearch()}>
        <img src="images/search.png" alt="" />
        <span>请输入搜索关键字</span>
      </button>
      <PageView controller={state.pageController} className={styles.pager} testId="home-pager" itemBuilder={feed} />
    </div>
  );
}
