import { horizontalOwnerProps } from '../../toolkit/horizontal_owner';
import { usePageState } from '../../toolkit/use_page_state';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { GoodsFeedView } from './goods_feed_view';
import styles from './home_recommend_page.module.css';
import { _HomeRecommendPageState } from './home_recommend_page_state';

const noProps = {} as Record<string, never>;

/** "商品": banners, showcase tiles, the class header pinned at the top, the notice banner and the goods grid. */
export function HomeRecommendPage() {
  const state = usePageState(() => new _HomeRecommendPageState(noProps), noProps);
  const above = (
    <>
      <BannerCarousel
        className={styles.banner}
        pictures={state.banners.map((b) => b.imageUrl ?? '')}
        onTap={(i) => {
          const banner = state.banners[i];
          if (banner !== undefined) state.openBanner(banner);
        }}
      />
      <div className={styles.tiles}>
        <button
          type="button"
          className={styles.bigTile}
          data-testid="tile-good-seller"
          onClick={() => state.openGoodSellers()}
        >
          <img src="images/good_seller.png" alt="优质卖家" draggable={false} />
        </button>
        <div className={styles.tileColumn}>
          <button
            type="button"
            className={styles.smallTile}
            data-testid="tile-novice"
            onClick={() => state.openNewcomers()}
          >
            <img src="images/novice_stationed.png" alt="新人入驻" draggable={false} />
          </button>
          <button
            type="button"
            className={styles.smallTile}
            data-testid="tile-ranking"
            onClick={() => state.openRanking()}
          >
            <img src="images/ranking.png" alt="排行榜" draggable={false} />
          </button>
        </div>
      </div>
      <div className={styles.classHeader} data-testid="class-header">
        <div className={styles.classRow} {...horizontalOwnerProps}>
          {state.classes.map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the class's place is what a tap selects
              key={i}
              type="button"
              className={i === state.selectedClass ? styles.classSelected : styles.classItem}
              data-testid="class-item"
              data-selected={i === state.selectedClass || undefined}
              onClick={() => state.selectClass(i)}
            >
              {c.name ?? '分类'}
            </button>
          ))}
        </div>
      </div>
      <button type="button" className={styles.notice} data-testid="notice-banner" onClick={() => state.openNotice()}>
        <img src="images/report_seller.png" alt="平台公告" draggable={false} />
      </button>
    </>
  );
  return (
    <div className={styles.page} data-testid="home-feed-recommend">
      <GoodsFeedView refresher={state.refresher} goods={state.goods} above={above} testId="recommend-list" />
    </div>
  );
}
