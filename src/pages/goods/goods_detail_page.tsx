import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import { shownAmount } from '../../common/money';
import { idText, type RecordId } from '../../common/record_id';
import { type GoodsDetailModel, goodsDetailCarousel, goodsDetailVideoText } from '../../models/goods_detail_model';
import { GoodsMediaType } from '../../models/goods_media';
import { horizontalOwnerProps } from '../../toolkit/horizontal_owner';
import { NetworkImage } from '../../toolkit/network_image';
import { Toast } from '../../toolkit/toast_core';
import { useListenable } from '../../toolkit/use_listenable';
import { usePageState } from '../../toolkit/use_page_state';
import { LevelMedalItem } from '../../widgets/level_medal_item';
import { MyPageIndicator } from '../../widgets/my_page_indicator';
import { NavBar } from '../../widgets/nav_bar';
import { showPhotoBrowser } from '../../widgets/photo_browser/photo_browser';
import { SexAgeItem } from '../../widgets/sex_age_item';
import { showVideoPlayerPopup } from '../../widgets/video_player_popup';
import { VideoPreview } from '../../widgets/video_preview';
import styles from './goods_detail_page.module.css';
import { _GoodsDetailPageState, GOODS_DATA_TYPES } from './goods_detail_page_state';
import { GoodsMessageItem } from './goods_message_items';

const num = (v: number | bigint | undefined) => Number(v ?? 0);

function SellerName({ m }: { m: GoodsDetailModel | undefined }) {
  // An absent vip counts as a member's: red.
  const red = m?.vip === undefined || num(m.vip) !== 0;
  return (
    <span className={styles.name} style={{ color: red ? '#E32626' : '#333333' }} data-testid="seller-name">
      {m?.member_name ?? ''}
    </span>
  );
}

function Badges({ m }: { m: GoodsDetailModel | undefined }) {
  return (
    <>
      <SexAgeItem gender={num(m?.gender)} age={num(m?.age)} />
      <LevelMedalItem points={num(m?.integral)} />
    </>
  );
}

function locationOf(m: GoodsDetailModel | undefined): string | undefined {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return text(m?.city) ?? text(m?.province);
}

function MediaCarousel({ state }: { state: _GoodsDetailPageState }) {
  const m = state._goodsModel;
  // Shown whenever either field came, even empty: its height is kept.
  if (m === undefined || (goodsDetailVideoText(m) == null && m.image == null)) return null;
  const { media, images } = goodsDetailCarousel(m);
  return (
    <div className={styles.carousel} data-testid="media-carousel" {...horizontalOwnerProps}>
      <Swiper className={styles.swiper} slidesPerView={1} onSlideChange={(s) => state.setPage(s.activeIndex)}>
        {media.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
          <SwiperSlide key={i} className={styles.slide} data-testid="media-page">
            {item.type === GoodsMediaType.video ? (
              <VideoPreview url={item.url} />
            ) : (
              <button
                type="button"
                className={styles.picture}
                aria-label={`图片${item.index + 1}`}
                data-testid="media-picture"
                onClick={() => void showPhotoBrowser(images, item.index)}
              >
                <NetworkImage src={item.url} className={styles.pictureImage} fit="cover" />
              </button>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.indicator}>
        <MyPageIndicator count={media.length} current={state._currentIndex} />
      </div>
    </div>
  );
}

function BottomBar({ state }: { state: _GoodsDetailPageState }) {
  const m = state._goodsModel;
  const own = state.isOwn;
  const collected = m?.is_collect === 1;
  return (
    <footer className={styles.bottomBar}>
      {!own && (
        <button
          type="button"
          className={styles.barItem}
          data-testid="collect"
          onClick={() => void state.onCollectGoods()}
        >
          <span className={collected ? styles.starOn : styles.starOff}>{collected ? '★' : '☆'}</span>
          <span>{collected ? '已收藏' : '收藏'}</span>
        </button>
      )}
      <button type="button" className={styles.barItem} data-testid="upvote" onClick={() => void state._switchUpvote()}>
        <img src={m?.is_give === 1 ? 'images/upvoted.png' : 'images/upvote.png'} alt="" className={styles.barIcon} />
        <span>超赞</span>
      </button>
      <button
        type="button"
        className={styles.barItem}
        data-testid="comment"
        onClick={() => state.openInput('说点什么')}
      >
        <img src="images/comment.png" alt="" className={styles.barIcon} />
        <span>留言</span>
      </button>
      <span className={styles.space} />
      {!own && (
        <button type="button" className={styles.chat} onClick={() => state.chat()}>
          聊一聊
        </button>
      )}
      <button type="button" className={styles.buy} onClick={() => void state.buy()}>
        立即购买
      </button>
    </footer>
  );
}

/** One listing with its seller, media, figures and public thread. */
export function GoodsDetailPage({ gid }: { gid: RecordId }) {
  const state = usePageState(() => new _GoodsDetailPageState({ gid }), { gid });
  useListenable(state._userController);
  const m = state._goodsModel;
  const location = locationOf(m);
  const thread = m?.message ?? [];
  return (
    <div className={styles.page} data-testid="goods-detail-page">
      <NavBar title="商品详情" />
      <div className={styles.list}>
        <section className={styles.sellerRow}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={m?.member_name || '卖家'}
            data-testid="seller-avatar"
            onClick={() => state.openSeller()}
          >
            <NetworkImage src={m?.head_imgurl} className={styles.avatar} fit="cover" />
          </button>
          <div className={styles.sellerText}>
            <div className={styles.nameLine}>
              <SellerName m={m} />
              <Badges m={m} />
            </div>
            <div className={styles.location}>
              {location !== undefined && <img src="images/location.png" alt="" className={styles.locationIcon} />}
              {location ?? ''}
            </div>
          </div>
          {!state.isOwn && (
            <button
              type="button"
              className={styles.follow}
              data-testid="follow"
              onClick={() => void state._switchFollow()}
            >
              <img src={m?.is_attention === 1 ? 'images/followed.png' : 'images/follow.png'} alt="关注" />
            </button>
          )}
        </section>
        <section className={styles.info}>
          <div className={styles.priceLine}>
            <span className={styles.price}>¥{shownAmount(m?.price)}</span>
            <span className={styles.counts}>
              {num(m?.want_count)}人想要 {num(m?.browse_num)}人浏览
            </span>
          </div>
          <div className={styles.content}>{m?.content ?? ''}</div>
        </section>
        <MediaCarousel state={state} />
        <section className={styles.security}>
          <img src="images/shield.png" alt="" className={styles.shield} />
          <span>担保交易</span>
          <span className={styles.space} />
          <span className={styles.goodsId}>商品ID：{idText(m?.id) ?? ''} </span>
          <button type="button" className={styles.report} onClick={() => state.openFeedback()}>
            投诉
          </button>
        </section>
        <section className={styles.sellerRow}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={m?.member_name || '卖家'}
            onClick={() => state.openSeller()}
          >
            <NetworkImage src={m?.head_imgurl} className={styles.avatar} fit="cover" />
          </button>
          <div className={styles.sellerText}>
            <div className={styles.nameLine}>
              <SellerName m={m} />
              <Badges m={m} />
            </div>
            <div className={styles.location}>
              <img src="images/time_list.png" alt="" className={styles.locationIcon} />
              {m?.time_in ?? ''}
            </div>
          </div>
          <button
            type="button"
            className={styles.showVideo}
            data-testid="seller-show-video"
            onClick={() => {
              const video = m?.show_video;
              if (video !== undefined && video !== '') void showVideoPlayerPopup(video);
              else Toast.show('没有展示视频');
            }}
          >
            <img src="images/show_video.png" alt="展示视频" />
          </button>
        </section>
        <section className={styles.dataBar}>
          {GOODS_DATA_TYPES.map((t) => (
            <div key={t.key} className={styles.dataItem}>
              <span className={styles.dataLabel}>{t.label}</span>
              <span className={styles.dataValue}>
                {m?.[t.key] ?? '-'} {t.unit}
              </span>
            </div>
          ))}
        </section>
        <div className={styles.threadHead}>全部留言 {thread.length}</div>
        {thread.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entry just sent has no id yet
          <GoodsMessageItem key={thread.length - i} state={state} entry={entry} />
        ))}
      </div>
      <BottomBar state={state} />
    </div>
  );
}
