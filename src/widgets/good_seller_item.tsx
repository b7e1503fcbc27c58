import { useMemo } from 'react';
import type { GoodSellerModel } from '../models/social_list_models';
import { Routes } from '../routes';
import { Navigator } from '../toolkit/navigator';
import { NetworkImage } from '../toolkit/network_image';
import { Toast } from '../toolkit/toast_core';
import styles from './good_seller_item.module.css';
import { deriveSellerCard } from './good_seller_item_state';
import { LevelMedalItem } from './level_medal_item';
import { SexAgeItem } from './sex_age_item';
import showcase from './showcase_card.module.css';
import { showVideoPlayerPopup } from './video_player_popup';

/** A seller's showcase card: the avatar blurred behind, name, badges, place and intro, and the video button. */
export function GoodSellerItem({ seller }: { seller: GoodSellerModel }) {
  const card = useMemo(() => deriveSellerCard(seller), [seller]);
  const open = () => {
    if (card.opens !== null) void Navigator.push(Routes.userPage(card.opens));
  };
  const playVideo = (event: React.MouseEvent) => {
    event.stopPropagation();
    if (card.video === null) Toast.show('没有展示视频');
    else void showVideoPlayerPopup(card.video);
  };
  return (
    <div className={styles.card} data-testid="good-seller-item" onClick={open}>
      <NetworkImage src={card.cover} fit="fill" className={styles.cover} />
      <div className={styles.glass}>
        <div className={styles.row}>
          {/* The avatar itself opens nothing. */}
          <div className={styles.avatarRing} data-testid="seller-avatar" onClick={(e) => e.stopPropagation()}>
            <NetworkImage src={card.avatar} fit="cover" className={styles.avatar} />
          </div>
          <div className={styles.column}>
            <div className={showcase.nameRow}>
              <span className={styles.name}>{card.name}</span>
              <SexAgeItem gender={card.gender} age={card.age} />
            </div>
            <div className={showcase.medal}>
              <LevelMedalItem points={card.points} />
            </div>
          </div>
        </div>
        <div className={showcase.infoRow}>
          <span className={showcase.place}>{card.place}</span>
          <span className={showcase.intro}>{card.title}</span>
        </div>
      </div>
      <button
        type="button"
        className={showcase.video}
        data-testid="seller-video"
        aria-label="展示视频"
        onClick={playVideo}
      >
        <img src="images/video_orange.png" alt="" draggable={false} />
      </button>
    </div>
  );
}
