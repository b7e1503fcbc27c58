import type { PagedList } from '../../../common/paged_list';
import type { PostModel } from '../../../models/community_models';
import type { RefreshController } from '../../../toolkit/refresh_controller';
import { RefreshList } from '../../../widgets/refresh_list';
import { PostItem } from './post_item';
import { type PostCardStore, PostItemType } from './post_item_state';
import { PostListView } from './post_list_view';

/** A paged list of public post cards: a class's posts, a profile's posts. */
export function PostCardList({
  controller,
  posts,
  cards,
  className,
  contentClassName,
  testId,
}: {
  controller: RefreshController;
  posts: PagedList<PostModel>;
  cards: PostCardStore;
  className?: string;
  contentClassName?: string;
  testId: string;
}) {
  const rows = posts.rows;
  return (
    <RefreshList controller={controller} className={className} contentClassName={contentClassName} testId={testId}>
      <PostListView
        count={rows.length}
        measureKey={posts.refreshCount}
        renderRow={(i) => <PostItem type={PostItemType.find} card={cards.of(rows[i]!)} />}
      />
    </RefreshList>
  );
}
