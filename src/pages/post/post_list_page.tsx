import type { PostClassModel } from '../../models/community_models';
import { RefreshScrollView } from '../../toolkit/refresh_scroll_view';
import { usePageState } from '../../toolkit/use_page_state';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import styles from './find_page.module.css';
import { _PostListPageState } from './post_list_page_state';
import { PostItem } from './widgets/post_item';
import { PostItemType } from './widgets/post_item_state';
import { PostListView } from './widgets/post_list_view';

export function PostListPage({ postClass }: { postClass: PostClassModel }) {
  const props = { postClass };
  const state = usePageState(() => new _PostListPageState(props), props);
  const rows = state.posts.rows;
  return (
    <RefreshScrollView
      controller={state.refreshController}
      header={RefreshHeader}
      footer={RefreshFooter}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="post-list"
    >
      <PostListView
        count={rows.length}
        measureKey={state.posts.refreshCount}
        renderRow={(i) => <PostItem type={PostItemType.find} card={state.cards.of(rows[i]!)} />}
      />
    </RefreshScrollView>
  );
}
