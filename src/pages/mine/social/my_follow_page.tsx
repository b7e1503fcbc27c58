import { memberNameColor } from '../../../common/member_name_color';
import type { MyFollowModel } from '../../../models/social_list_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { usePageState } from '../../../toolkit/use_page_state';
import { LevelMedalItem } from '../../../widgets/level_medal_item';
import { NavBar } from '../../../widgets/nav_bar';
import { RefreshRows } from '../../../widgets/refresh_list';
import { SexAgeItem } from '../../../widgets/sex_age_item';
import showcase from '../../../widgets/showcase_card.module.css';
import { showVideoPlayerPopup } from '../../../widgets/video_player_popup';
import styles from './my_follow_page.module.css';
import { _MyFollowPageState } from './social_lists_state';

const noProps = {} as Record<string, never>;
const num = (v: number | bigint | null | undefined) => (v == null ? 0 : Number(v));

function FollowCard({ row, state }: { row: MyFollowModel; state: _MyFollowPageState }) {
  const playVideo = (event: React.MouseEvent) => {
    // The icon plays the video; it never opens the profile under it.
    event.stopPropagation();
    const video = state.videoOf(row);
    if (video !== null) void showVideoPlayerPopup(video);
  };
  return (
    <div className={styles.card} data-testid="follow-card" onClick={() => state.openUser(row)}>
      <NetworkImage src={row.head_imgurl} fit="fill" className={styles.cover} />
      <div className={styles.glass}>
        <div className={styles.row}>
          <div className={styles.avatarRing}>
            <NetworkImage src={row.head_imgurl} fit="cover" className={styles.avatar} />
          </div>
          <div className={styles.column}>
            <div className={showcase.nameRow}>
              <span
                className={styles.name}
                data-testid="follow-name"
                style={{ color: memberNameColor(row.vip, '#FFFFFF') }}
              >
                {row.nick_name ?? ''}
              </span>
              <SexAgeItem gender={num(row.gender)} age={num(row.birthday)} />
            </div>
            <div className={showcase.medal}>
              <LevelMedalItem points={num(row.integral)} />
            </div>
          </div>
        </div>
        <div className={showcase.infoRow}>
          <span className={showcase.place}>{row.city ?? ''}</span>
          <span className={showcase.intro}>{row.intro ?? ''}</span>
        </div>
      </div>
      <button
        type="button"
        className={showcase.video}
        data-testid="follow-video"
        aria-label="展示视频"
        onClick={playVideo}
      >
        <img src="images/video_orange.png" alt="" draggable={false} />
      </button>
    </div>
  );
}

/** "我的关注": the followed users as large cards on their blurred avatars. */
export function MyFollowPage() {
  const state = usePageState(() => new _MyFollowPageState(noProps), noProps);
  return (
    <div className={styles.page} data-testid="my-follow-page">
      <NavBar title="我的关注" light />
      <RefreshRows
        controller={state.refreshController}
        className={styles.list}
        contentClassName={styles.content}
        testId="follow-list"
        rows={state.list.rows}
        renderRow={(row) => <FollowCard row={row} state={state} />}
      />
    </div>
  );
}
