import { Util } from '../../common/util';
import type { PostModel } from '../../models/community_models';
import { NetworkImage } from '../../toolkit/network_image';
import { PageView } from '../../toolkit/page_view';
import { TabBar } from '../../toolkit/tab_bar';
import { usePageState } from '../../toolkit/use_page_state';
import { LevelMedalItem } from '../../widgets/level_medal_item';
import { NavBar } from '../../widgets/nav_bar';
import { RefreshList } from '../../widgets/refresh_list';
import { SexAgeItem } from '../../widgets/sex_age_item';
import styles from './my_post_page.module.css';
import { _MyPostListPageState, _MyPostPageState, type PostListType, postListTabs } from './my_post_page_state';
import author from './widgets/post_author.module.css';
import { PostItem } from './widgets/post_item';
import { PostItemType } from './widgets/post_item_state';
import { PostListView } from './widgets/post_list_view';

const noProps = {} as Record<string, never>;

/** One comment of the user's, over the text of the post it belongs to; it has no tap action. */
function CommentItem({ post }: { post: PostModel }) {
  return (
    <article className={styles.comment} data-testid="my-comment-item">
      <div className={author.author}>
        <NetworkImage src={post.head_imgurl} className={author.avatar} fit="cover" />
        <div className={author.authorText}>
          <div className={author.nameRow}>
            <span className={styles.name}>{post.member_name ?? ''}</span>
            <SexAgeItem gender={Number(post.gender ?? 0)} age={Util.calculateAge(post.birthday)} />
            <span className={author.grow} />
            <LevelMedalItem points={Number(post.integral ?? 0)} />
          </div>
          <span className={styles.time}>{Util.dateDesc(post.add_time)}</span>
        </div>
      </div>
      <p className={styles.commentText}>{post.message_content ?? ''}</p>
      <p className={styles.original} data-testid="my-comment-original">{`原帖：${post.content ?? ''}`}</p>
    </article>
  );
}

function MyPostListPage({ type }: { type: PostListType }) {
  const props = { type };
  const state = usePageState(() => new _MyPostListPageState(props), props);
  const rows = state.posts.rows;
  const commented = type === postListTabs[2].type;
  return (
    <RefreshList
      controller={state.refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId={`my-post-list-${type}`}
    >
      <PostListView
        count={rows.length}
        measureKey={`${state.posts.refreshCount}/${state.removals}`}
        estimateHeight={commented ? 200 : 420}
        renderRow={(i) => {
          const post = rows[i]!;
          if (commented) return <CommentItem post={post} />;
          return (
            <PostItem
              type={PostItemType.mine}
              card={state.cards.of(post)}
              showMore={state.canDelete(post)}
              onDelete={state.onDelete}
            />
          );
        }}
      />
    </RefreshList>
  );
}

/** "我的帖子": what the user published, liked and commented on. */
export function MyPostPage() {
  const state = usePageState(() => new _MyPostPageState(noProps), noProps);
  return (
    <div className={styles.page} data-testid="my-post-page">
      <NavBar title="我的帖子" />
      <TabBar
        titles={postListTabs.map((t) => t.title)}
        controller={state.pageController}
        align="spread"
        indicator={{ width: 22, height: 2 }}
        classes={{ bar: styles.tabs, tab: styles.tab, selected: styles.tabSelected, indicator: styles.tabIndicator }}
        testId="my-post-tabs"
      />
      <PageView
        controller={state.pageController}
        className={styles.pager}
        testId="my-post-pager"
        remakeOnReturn
        itemBuilder={(i) => <MyPostListPage type={postListTabs[i]!.type} />}
      />
    </div>
  );
}
