import { memberNameColor } from '../../../common/member_name_color';
import { NetworkImage } from '../../../toolkit/network_image';
import { usePageState } from '../../../toolkit/use_page_state';
import { LevelMedalItem } from '../../../widgets/level_medal_item';
import { SexAgeItem } from '../../../widgets/sex_age_item';
import { PeopleListPage } from './people_list_page';
import styles from './people_rows.module.css';
import { _MyFansPageState } from './social_lists_state';

const noProps = {} as Record<string, never>;
const num = (v: number | bigint | null | undefined) => (v == null ? 0 : Number(v));

/** "我的粉丝": one row per fan, with the follow-back button. */
export function MyFansPage() {
  const state = usePageState(() => new _MyFansPageState(noProps), noProps);
  return (
    <PeopleListPage
      title="我的粉丝"
      testId="my-fans-page"
      listTestId="fans-list"
      controller={state.refreshController}
      rows={state.list.rows}
      renderRow={(row) => {
        const following = num(row.is_attention) === 1;
        return (
          <div className={styles.row} data-testid="fan-row">
            <NetworkImage src={row.head_imgurl} fit="cover" className={styles.avatar} />
            <div className={styles.column}>
              <div className={styles.nameRow}>
                <span className={styles.name} style={{ color: memberNameColor(row.vip, '#000000') }}>
                  {row.nick_name ?? ''}
                </span>
                <SexAgeItem gender={num(row.gender)} age={num(row.birthday)} />
              </div>
              <div className={styles.medal}>
                <LevelMedalItem points={num(row.integral)} />
              </div>
            </div>
            <button
              type="button"
              className={`${styles.button} ${following ? styles.grey : styles.follow}`}
              data-testid="fan-follow"
              aria-busy={state.toggling(row) || undefined}
              onClick={() => void state._changeAttentionStatus(row)}
            >
              {following ? '已关注' : '关注'}
            </button>
          </div>
        );
      }}
    />
  );
}
