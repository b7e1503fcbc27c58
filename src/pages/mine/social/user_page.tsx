import { memberNameColor } from '../../../common/member_name_color';
import { idText, type RecordId } from '../../../common/record_id';
import { NetworkImage } from '../../../toolkit/network_image';
import { PageView } from '../../../toolkit/page_view';
import { TabBar } from '../../../toolkit/tab_bar';
import { usePageState } from '../../../toolkit/use_page_state';
import { LevelMedalItem } from '../../../widgets/level_medal_item';
import { SexAgeItem } from '../../../widgets/sex_age_item';
import { showVideoPlayerPopup } from '../../../widgets/video_player_popup';
import styles from './user_page.module.css';
import { _UserPageState } from './user_page_state';
import { UserCommentPage } from './user_page_tabs/user_comment_page';
import { UserGoodsPage } from './user_page_tabs/user_goods_page';
import { UserPostPage } from './user_page_tabs/user_post_page';

const num = (v: number | bigint | null | undefined) => (v == null ? 0 : Number(v));

function Counter({ value, label, onTap }: { value: number; label: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.counter} data-testid={`user-count-${label}`} onClick={onTap}>
      <span className={styles.counterValue}>{value}</span>
      <span className={styles.counterLabel}>{label}</span>
    </button>
  );
}

/** A user's profile: the fixed header, then 主页 / 评价 / 动态 over a pager (made once the profile has loaded). */
export function UserPage({ uid }: { uid: RecordId }) {
  const props = { uid };
  const state = usePageState(() => new _UserPageState(props), props);
  const p = state.profile;
  const playVideo = () => {
    const video = state.showVideoTarget();
    if (video !== null) void showVideoPlayerPopup(video);
  };
  const titles = [`主页 ${num(p?.goods_count)}`, `评价 ${num(p?.comment_count)}`, `动态 ${num(p?.invitation_count)}`];
  return (
    <div className={styles.page} data-testid="user-page" data-uid={idText(uid)}>
      <div className={styles.header}>
        <div className={styles.band}>
          <NetworkImage src={p?.head_imgurl} fit="fill" className={styles.bandPicture} fallback="images/user_bg.png" />
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="nav-back"
            onClick={() => state.nav.pop()}
          >
            <img src="images/circle_back.png" alt="" />
          </button>
        </div>
        <div className={styles.avatarRow}>
          <div className={styles.avatarRing}>
            {p?.head_imgurl ? (
              <NetworkImage src={p.head_imgurl} fit="cover" className={styles.avatar} />
            ) : (
              <img src="images/default_avatar.png" alt="" className={styles.avatar} />
            )}
          </div>
          <Counter value={num(p?.give_count)} label="超赞" />
          <Counter value={num(p?.attention_count)} label="关注" onTap={() => void state.openCounter('follows')} />
          <Counter value={num(p?.bean_count)} label="粉丝" onTap={() => void state.openCounter('fans')} />
        </div>
        <div className={styles.nameRow}>
          <SexAgeItem gender={num(p?.gender)} age={state.age} />
          <span
            className={styles.name}
            style={{ color: p === null ? '#E32626' : memberNameColor(p.vip, '#1D1D1F') }}
            data-testid="user-name"
          >
            {p?.nick_name ?? ''}
          </span>
          <LevelMedalItem points={num(p?.integral)} />
          <span className={styles.spacer} />
          {num(p?.is_auth) === 1 && (
            <button type="button" className={styles.showVideo} data-testid="user-show-video" onClick={playVideo}>
              <img src="images/show_video.png" alt="展示视频" />
            </button>
          )}
          {state.showFollow && (
            <button
              type="button"
              className={styles.follow}
              data-testid="user-follow"
              data-following={state.following || undefined}
              onClick={() => void state._switchFollow()}
            >
              <img src={state.following ? 'images/followed.png' : 'images/follow.png'} alt="关注" />
            </button>
          )}
        </div>
        <div className={styles.location}>
          <img src="images/location.png" alt="" />
          <span>{p?.address ?? ''}</span>
        </div>
        <p className={styles.intro} data-testid="user-intro">
          {p?.intro ? p.intro : '暂无简介'}
        </p>
        <TabBar
          titles={titles}
          controller={state.pageController}
          align="left"
          indicator={{ width: 25, height: 3 }}
          onTap={(i) => state.onSegmentTap(i)}
          classes={{ bar: styles.segment, tab: styles.segmentItem, selected: styles.segmentSelected }}
          testId="user-tabs"
        />
      </div>
      {p !== null && (
        <PageView
          controller={state.pageController}
          className={styles.pager}
          testId="user-pager"
          remakeOnReturn
          itemBuilder={(i) =>
            i === 0 ? (
              <UserGoodsPage profile={p} />
            ) : i === 1 ? (
              <UserCommentPage uid={uid} />
            ) : (
              <UserPostPage uid={uid} />
            )
          }
        />
      )}
    </div>
  );
}
