import type { RecordId } from '../../../../common/record_id';
import { usePageState } from '../../../../toolkit/use_page_state';
import { PostCardList } from '../../../post/widgets/post_card_list';
import styles from './user_tabs.module.css';
import { _UserPostPageState } from './user_tabs_state';

/** 动态: the user's posts as public post cards. */
export function UserPostPage({ uid }: { uid: RecordId }) {
  const props = { uid };
  const state = usePageState(() => new _UserPostPageState(props), props);
  return (
    <PostCardList
      controller={state.refreshController}
      posts={state.list}
      cards={state.cards}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="user-posts"
    />
  );
}
