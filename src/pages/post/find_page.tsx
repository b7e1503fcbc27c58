import { PageView } from '../../toolkit/page_view';
import { TabBar } from '../../toolkit/tab_bar';
import { usePageState } from '../../toolkit/use_page_state';
import styles from './find_page.module.css';
import { _FindPageState, classTitle } from './find_page_state';
import { PostListPage } from './post_list_page';

const noProps = {} as Record<string, never>;

/** "发现": the class bar over one post list per class, and the publish button. */
export function FindPage() {
  const state = usePageState(() => new _FindPageState(noProps), noProps);
  const pager = state.pageController;
  return (
    <div className={styles.page} data-testid="find-page">
      {pager !== null && (
        <>
          <TabBar
            titles={state.classes.map(classTitle)}
            controller={pager}
            align="center"
            indicator={{ width: 18, height: 7, image: 'images/indicator.png' }}
            classes={{
              bar: styles.segment,
              tab: styles.segmentItem,
              selected: styles.segmentSelected,
              indicator: styles.segmentIndicator,
            }}
            testId="find-classes"
          />
          <PageView
            controller={pager}
            className={styles.pager}
            testId="find-pager"
            itemBuilder={(i) => <PostListPage postClass={state.classes[i]!} />}
          />
        </>
      )}
      <button type="button" className={styles.publish} data-testid="find-publish" onClick={() => state.openPublish()}>
        <img src="images/publish_post.png" alt="发布" />
      </button>
    </div>
  );
}
