import { lazy, Suspense, useEffect, useState } from 'react';
import { HomePage } from './pages/home/home_page';
import styles from './tab_bar_controller.module.css';
import { _TabBarControllerState, messageTabIndex, tabs } from './tab_bar_controller_state';
import { useListenable } from './toolkit/use_listenable';
import { usePageState } from './toolkit/use_page_state';

// Only the home tab is shown at start: the others arrive in chunks of their own, keeping the first download small.
const FindPage = lazy(() => import('./pages/post/find_page').then((m) => ({ default: m.FindPage })));
const MessagePage = lazy(() => import('./pages/message/message_page').then((m) => ({ default: m.MessagePage })));
const MinePage = lazy(() => import('./pages/mine/mine_page').then((m) => ({ default: m.MinePage })));

function TabPage({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <HomePage />;
    case 1:
      return (
        <Suspense fallback={null}>
          <FindPage />
        </Suspense>
      );
    case 2:
      return (
        <Suspense fallback={null}>
          <MessagePage />
        </Suspense>
      );
    default:
      return (
        <Suspense fallback={null}>
          <MinePage />
        </Suspense>
      );
  }
}

function TabCell({ state, index }: { state: _TabBarControllerState; index: number }) {
  const tab = tabs[index];
  const selected = state.currentIndex === index;
  const badge = index === messageTabIndex ? state.badgeCount : 0;
  return (
    <button type="button" className={styles.cell} data-testid={`tab-${index}`} onClick={() => state.select(index)}>
      <span className={styles.iconBox}>
        <img className={styles.icon} src={selected ? tab.selectedIcon : tab.icon} alt="" />
        {badge >= 1 && (
          <span className={styles.badge} data-testid="tab-badge">
            {badge}
          </span>
        )}
      </span>
      <span className={selected ? `${styles.title} ${styles.selected}` : styles.title}>{tab.title}</span>
    </button>
  );
}

/**
 * False until the frame after the first paint. The tab frame's bar and shell draw first; the selected tab's page
 * (the home feeds with their carousel and grid) is built right after, so the tap that opens the frame shows it sooner.
 */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // The frame callback runs before that frame's paint; the task it queues runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/** The main screen: the selected tab's page above the bar of four tabs and the publish button. */
export function TabBarController() {
  const state = usePageState(() => new _TabBarControllerState({}), {});
  useListenable(state.userController);
  const painted = usePaintedOnce();
  return (
    <div className={styles.frame} data-testid="tab-bar-controller">
      <div className={styles.page}>
        {/* Keyed by tab so that a tab selected again is built afresh. */}
        {painted && <TabPage key={state.currentIndex} index={state.currentIndex} />}
      </div>
      <nav className={styles.bar}>
        <div className={styles.row}>
          <TabCell state={state} index={0} />
          <TabCell state={state} index={1} />
          <button
            type="button"
            className={styles.publishCell}
            aria-label="发布"
            data-testid="tab-publish"
            onClick={() => void state.onPublish()}
          >
            <span className={styles.publishOuter}>
              <span className={styles.publishInner}>
                <img src="images/tabbar_sale.png" alt="" />
              </span>
            </span>
          </button>
          <TabCell state={state} index={2} />
          <TabCell state={state} index={3} />
        </div>
      </nav>
    </div>
  );
}
