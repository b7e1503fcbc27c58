import 'swiper/css';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Swiper from 'swiper';
import { memberNameColor } from '../../../common/member_name_color';
import type { RecordId } from '../../../common/record_id';
import { Util } from '../../../common/util';
import type { PostModel } from '../../../models/community_models';
import { type GoodsCarousel, type GoodsMedia, GoodsMediaType } from '../../../models/goods_media';
import { Routes } from '../../../routes';
import { horizontalOwnerProps } from '../../../toolkit/horizontal_owner';
import { Navigator } from '../../../toolkit/navigator';
import { NetworkImage } from '../../../toolkit/network_image';
import { whenScrollSettles } from '../../../toolkit/scroll_settle';
import { TextField } from '../../../toolkit/text_field';
import { Toast } from '../../../toolkit/toast_core';
import { useListenable } from '../../../toolkit/use_listenable';
import { LevelMedalItem } from '../../../widgets/level_medal_item';
import { MyPageIndicator } from '../../../widgets/my_page_indicator';
import { showPhotoBrowser } from '../../../widgets/photo_browser/photo_browser';
import { SexAgeItem } from '../../../widgets/sex_age_item';
import { VideoPreview } from '../../../widgets/video_preview';
import author from './post_author.module.css';
import styles from './post_item.module.css';
import { type PostCardState, PostItemType, postMedia, visiblePreviews } from './post_item_state';

export interface PostItemProps {
  type: PostItemType;
  card: PostCardState;
  onDelete?: (id: RecordId) => void;
  /** In the own lists: whether this post may show its "more" icon. */
  showMore?: boolean;
}

/** The media texts, which alone decide the slides: a carousel is kept while they stay. */
const mediaKey = (post: PostModel) => `${post.video ?? ''}\n${post.image ?? ''}`;

const MediaBar = memo(function MediaBar({ post }: { post: PostModel }) {
  const carousel = useMemo(() => postMedia(post), [post]);
  if (carousel === null) return null;
  return <MediaCarousel key={mediaKey(post)} carousel={carousel} />;
});

function MediaSlide({ item, images }: { item: GoodsMedia; images: string[] }) {
  if (item.type === GoodsMediaType.video) return <VideoPreview url={item.url} />;
  return (
    <button
      type="button"
      className={styles.slideButton}
      aria-label={`图片${item.index + 1}`}
      data-testid="post-picture"
      onClick={() => void showPhotoBrowser(images, item.index)}
    >
      <NetworkImage src={item.url} fit="contain" className={styles.picture} />
    </button>
  );
}

/**
 * The looping carousel of a post's media. Building it costs a card more than drawing it, and cards mount
 * all through a fling: until the page has been still for a moment it shows its first slide in the
 * carousel's own markup; then it draws the other slides, and in a later task becomes a carousel on that
 * same markup (so nothing drawn is mounted again, and neither step is a long task). One item needs no
 * carousel: the slider would lock it in place.
 */
function MediaCarousel({ carousel }: { carousel: GoodsCarousel }) {
  const { media, images } = carousel;
  const several = media.length > 1;
  const [current, setCurrent] = useState(0);
  const [stage, setStage] = useState<'first' | 'slides' | 'live'>('first');
  const boxRef = useRef<HTMLDivElement>(null);

  // Drawn at once (flushSync) inside the queue's task: two carousels' steps never share a task.
  useEffect(() => {
    if (!several || stage === 'live') return;
    return whenScrollSettles(() => flushSync(() => setStage(stage === 'first' ? 'slides' : 'live')));
  }, [several, stage]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (stage !== 'live' || box === null) return;
    const swiper = new Swiper(box, { slidesPerView: 1, loop: true });
    swiper.on('slideChange', () => setCurrent(swiper.realIndex));
    return () => {
      // The markup goes with the card: only the listeners need to go, not the loop's slide order or the styles.
      // WARNING: the box keeps that order, so it must never become a carousel again; the stage only moves forward.
      swiper.params.loop = false;
      swiper.destroy(true, false);
    };
  }, [stage]);

  if (media.length === 0) return <div className={styles.media} data-testid="post-media" {...horizontalOwnerProps} />;
  const shown = stage === 'first' ? media.slice(0, 1) : media;
  return (
    <div className={styles.media} data-testid="post-media" {...horizontalOwnerProps}>
      {/* The class names stay the same from the first render: the slider adds its own to them. */}
      <div ref={boxRef} className={`swiper ${styles.swiper}`} data-testid="post-carousel">
        <div className="swiper-wrapper">
          {shown.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a post may repeat an address; its place is its identity
            <div key={i} className={`swiper-slide ${styles.slide}`} data-testid="post-slide">
              <MediaSlide item={item} images={images} />
            </div>
          ))}
        </div>
      </div>
      <span className={styles.indicator}>
        <MyPageIndicator count={media.length} current={current} />
      </span>
    </div>
  );
}

/**
 * The card of one post in every post list; its counters and input live in `card`, kept by the list.
 * Memoised: a list redraws on every scroll step and append, and a card handed the same state has
 * nothing new to draw (it redraws itself when its state announces a change).
 */
export const PostItem = memo(function PostItem({ type, card, onDelete, showMore = true }: PostItemProps) {
  useListenable(card);
  const post = card.post;
  const place = post.city ?? post.province ?? '';
  const { shown, more } = visiblePreviews(post, card.expanded);

  const openAuthor = () => {
    const uid = post.uid;
    // Without an author id the tap would open the own profile.
    if (uid != null && uid > 0) void Navigator.push(Routes.userPage(uid));
  };
  const openComments = () => {
    if (card.messageCount === 0) Toast.show('暂时还没有评论呢');
    else void Navigator.push(Routes.commentListDialog(card.postId));
  };
  const openMore = async () => {
    const chosen = await Navigator.push(Routes.postMorePanel(type === PostItemType.mine));
    if (chosen === undefined) return;
    if (chosen === 0) void card.deletePost(onDelete);
    else void card.report(chosen);
  };

  return (
    <article className={styles.card} data-testid="post-item" data-post-id={String(post.id ?? '')}>
      <div className={author.author}>
        <button
          type="button"
          className={author.avatar}
          aria-label={post.member_name || '头像'}
          data-testid="post-avatar"
          onClick={openAuthor}
        >
          <NetworkImage src={post.head_imgurl} className={styles.avatarImage} />
        </button>
        <div className={author.authorText}>
          <div className={author.nameRow}>
            <span
              className={author.name}
              style={{ color: memberNameColor(post.vip, '#1D1D1F') }}
              data-testid="post-name"
            >
              {post.member_name ?? ''}
            </span>
            <SexAgeItem gender={Number(post.gender ?? 0)} age={card.age} />
            <span className={author.grow} />
            <LevelMedalItem points={Number(post.integral ?? 0)} />
          </div>
          <div className={styles.place}>
            <img src="images/location_gray.png" alt="" />
            <span>{place}</span>
          </div>
        </div>
      </div>
      <p className={styles.content}>{post.content ?? ''}</p>
      <MediaBar post={post} />
      <div className={styles.actions}>
        <span className={styles.time}>{Util.dateDesc(post.add_time)}</span>
        <span className={author.grow} />
        <button
          type="button"
          className={styles.action}
          data-testid="post-like"
          onClick={() => void card.switchUpvote()}
        >
          <img src={`images/upvote${card.liked ? 'd' : ''}.png`} alt="" className={styles.actionIcon} />
          <span data-testid="post-like-count">{card.giveCount}</span>
        </button>
        <button type="button" className={styles.action} data-testid="post-comment" onClick={openComments}>
          <img src="images/comment.png" alt="" className={styles.actionIcon} />
          <span data-testid="post-comment-count">{card.messageCount}</span>
        </button>
        {showMore && (
          <button type="button" className={styles.more} data-testid="post-more" onClick={() => void openMore()}>
            <img src="images/more.png" alt="更多" />
          </button>
        )}
      </div>
      {type === PostItemType.find && (
        <>
          {shown.length > 0 && (
            <div className={styles.previews} data-testid="post-previews">
              {shown.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: previews have no id
                <p key={i} className={styles.preview}>
                  <span className={styles.previewName}>{m.nick_name ?? ''}：</span>
                  {m.message_content ?? ''}
                </p>
              ))}
              {more && (
                <button type="button" className={styles.unfold} data-testid="post-unfold" onClick={() => card.expand()}>
                  <img src="images/dot.png" alt="" />
                  <span>展开评论</span>
                  <img src="images/unfold.png" alt="" />
                </button>
              )}
            </div>
          )}
          <TextField
            className={styles.input}
            placeholder="觉得好玩说两句..."
            value={card.commentText}
            onChange={(v) => card.setCommentText(v)}
            onSubmit={() => void card.comment()}
            testId="post-input"
          />
        </>
      )}
    </article>
  );
});
