import type { RecordId } from '../../../common/record_id';
import { RefreshScrollView } from '../../../toolkit/refresh_scroll_view';
import { usePageState } from '../../../toolkit/use_page_state';
import { RefreshFooter } from '../../../widgets/refresh_footer';
import { RefreshHeader } from '../../../widgets/refresh_header';
import { PostItem } from '../../post/widgets/post_item';
import { PostItemType } from '../../post/widgets/post_item_state';
import { PostListView } from '../../post/widgets/post_list_view';
import styles from './user_tabs.module.css';
import { _UserPostPageState } from './user_tabs_state';

/** 动态: the user's posts as public post cards. */
export function UserPostPage({ uid }: { uid: RecordId }) {
  const props = { uid };
  const state = usePageState(() => new _UserPostPageState(props), props);
  const rows = state.list.rows;
  return (
    <RefreshScrollView
      controller={state.refreshController}
      header={RefreshHeader}
      footer={RefreshFooter}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="user-posts"
    >
      <PostListView
        count={rows.length}
        measureKey={state.list.refreshCount}
        renderRow={(i) => <PostItem type={PostItemType.find} card={state.cards.of(rows[i]!)} />}
      />
    </RefreshScrollView>
  );
}
