import { memo, useEffect, useMemo, useState } from 'react';
import type { GoodsModel } from '../models/goods_list_models';
import { Routes } from '../routes';
import { Navigator } from '../toolkit/navigator';
import { NetworkImage } from '../toolkit/network_image';
import { useListenable } from '../toolkit/use_listenable';
import styles from './goods_item.module.css';
import { deriveGoodsCard } from './goods_item_state';
import { LevelMedalItem } from './level_medal_item';
import { VideoPlayerController } from './video_player_controller';
import { VideoSurface } from './video_surface';

/**
 * The card of one listing in every goods grid. A grid reuses cards by
 * position, so everything is derived from the record it is handed now, and a
 * new record brings a new player. The player only shows the first frame.
 * Memoised: a grid redraws on every scroll step and append, and a card handed
 * the same record has nothing new to draw.
 */
export const GoodsItem = memo(function GoodsItem({ goods }: { goods: GoodsModel }) {
  const card = useMemo(() => deriveGoodsCard(goods), [goods]);
  const open = () => {
    if (card.opens !== null) void Navigator.push(Routes.goodsDetailPage(card.opens));
  };
  return (
    <div
      className={styles.card}
      data-testid="goods-item"
      data-goods-id={goods.id}
      data-class-id={goods.class_id}
      onClick={open}
    >
      {card.hasMedia && (
        <div className={styles.media}>
          {card.video !== null ? (
            <FirstFrame key={card.video} url={card.video} record={goods} />
          ) : (
            <>
              <NetworkImage src={card.cover} className={styles.cover} testId="goods-cover" rememberSize />
              {card.soldStamp && <img className={styles.sold} src="images/ic_shop_die.png" alt="" draggable={false} />}
            </>
          )}
          {card.location !== null && (
            <span className={styles.location} data-testid="goods-location">
              <img className={styles.locationIcon} src="images/location_white.png" alt="" draggable={false} />
              {card.location}
            </span>
          )}
        </div>
      )}
      <div className={styles.titleRow}>
        <span className={styles.title}>{card.title}</span>
        <span className={styles.statusText}>{card.statusText}</span>
      </div>
      <div className={styles.priceRow}>
        <span className={styles.price}>¥{card.price}</span>
        <span className={styles.want}>{card.wantCount}人想要</span>
      </div>
      <div className={styles.sellerRow}>
        <NetworkImage src={card.avatar} fit="cover" className={styles.avatar} />
        <span className={card.vipName ? styles.vipName : styles.name}>{card.sellerName}</span>
        <LevelMedalItem points={card.points} />
      </div>
    </div>
  );
});

// The shapes of first frames already shown, so that a card scrolled back into the grid keeps its height while
// its video loads again (bounded: a long feed holds many addresses).
const frameRatios = new Map<string, number>();

function noteFrameRatio(url: string, ratio: number): void {
  if (frameRatios.size >= 500) frameRatios.clear();
  frameRatios.set(url, ratio);
}

/** The video's first frame at its own aspect ratio, paused, under the play mark. */
function FirstFrame({ url, record }: { url: string; record: GoodsModel }) {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another record gets its own player even for the same address
  useEffect(() => {
    const next = new VideoPlayerController(url);
    next.element.muted = true;
    setPlayer(next);
    // A video that cannot be loaded leaves the empty box; nothing is reported.
    next.initialize().catch(() => {});
    return () => {
      next.dispose();
      setPlayer(null);
    };
  }, [url, record]);
  const known = frameRatios.get(url);
  return player === null ? (
    <div className={styles.frame} style={known === undefined ? undefined : { aspectRatio: known }} />
  ) : (
    <FrameOf player={player} url={url} />
  );
}

function FrameOf({ player, url }: { player: VideoPlayerController; url: string }) {
  useListenable(player);
  const { isInitialized, aspectRatio } = player.value;
  useEffect(() => {
    if (isInitialized) noteFrameRatio(url, aspectRatio);
  }, [isInitialized, aspectRatio, url]);
  return (
    <div
      className={styles.frame}
      style={{ aspectRatio: isInitialized ? aspectRatio : (frameRatios.get(url) ?? 1) }}
      data-testid="goods-video"
      data-state={isInitialized ? 'ready' : 'loading'}
    >
      <VideoSurface controller={player} videoClassName={styles.video} />
      <img className={styles.playIcon} src="images/video_icon.png" alt="" draggable={false} />
    </div>
  );
}
