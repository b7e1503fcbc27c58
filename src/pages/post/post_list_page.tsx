import type { PostClassModel } from '../../models/community_models';
import { usePageState } from '../../toolkit/use_page_state';
import styles from './find_page.module.css';
import { _PostListPageState } from './post_list_page_state';
import { PostCardList } from './widgets/post_card_list';

export function PostListPage({ postClass }: { postClass: PostClassModel }) {
  const props = { postClass };
  const state = usePageState(() => new _PostListPageState(props), props);
  return (
    <PostCardList
      controller={state.refreshController}
      posts={state.posts}
      cards={state.cards}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="post-list"
    />
  );
}
