import { useState } from 'react';
import { Global } from '../../common/global';
import { useRoute } from '../../toolkit/navigator';
import { PageView } from '../../toolkit/page_view';
import { usePageState } from '../../toolkit/use_page_state';
import { RankListPage } from './rank_list_page';
import styles from './ranking_page.module.css';
import { _RankingPageState, rankTitles } from './ranking_state';

const noProps = {} as Record<string, never>;

/** Three boards of the last seven days; boards are not kept, so each showing loads anew. */
export function RankingPage() {
  const [width] = useState(() => Global.screenWidth);
  const state = usePageState(() => new _RankingPageState(noProps, width), noProps);
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="ranking-page">
      <PageView
        controller={state.pageController}
        className={styles.pager}
        testId="ranking-pager"
        itemBuilder={(i) => <RankListPage type={i + 1} onScroll={(offset) => state.onBoardScroll(offset)} />}
      />
      <header
        className={styles.bar}
        data-testid="ranking-bar"
        style={{ background: state.scrolled ? '#6E86FF' : 'transparent' }}
      >
        <div className={styles.row}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="nav-back"
            onClick={() => route.pop()}
          >
            <img src="images/nav_back.png" alt="" />
          </button>
          <h1 className={styles.title} data-testid="ranking-title">
            {state.title}
          </h1>
          <span className={styles.blank} />
        </div>
        <div className={styles.switch}>
          {rankTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              className={i === state.currentIndex ? styles.switchSelected : styles.switchItem}
              data-testid={`rank-switch-${i}`}
              onClick={() => state.switchTo(i)}
            >
              {title}
            </button>
          ))}
        </div>
      </header>
    </div>
  );
}
