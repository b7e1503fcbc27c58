import { Util } from '../../../common/util';
import type { InvitedFriendModel } from '../../../models/referral_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { RefreshRows } from '../../../widgets/refresh_list';
import { SexAgeItem } from '../../../widgets/sex_age_item';
import { _CommissionDetailsPageState, _InviteFriendsPageState, commissionTexts } from './invite_earn_lists_state';
import styles from './invite_earn_page.module.css';

function FriendItem({ state, friend }: { state: _InviteFriendsPageState; friend: InvitedFriendModel }) {
  return (
    <div className={styles.friend} data-testid="invited-friend">
      <button
        type="button"
        className={styles.avatar}
        aria-label={friend.member_name || '头像'}
        data-testid="invited-avatar"
        onClick={() => state.openUser(friend)}
      >
        <NetworkImage src={friend.head_imgurl} fit="cover" className={styles.avatarImage} />
      </button>
      <span className={styles.name}>{friend.member_name ?? ''}</span>
      <SexAgeItem gender={Number(friend.gender ?? 0)} age={Util.calculateAge(friend.birthday)} />
    </div>
  );
}

/** "邀请人员": the users the signed-in user invited (the distribution screen's private `_InviteFriendsPage`). */
function InvitedFriendsPage() {
  const state = usePageState(() => new _InviteFriendsPageState(), {});
  useListenable(state.list);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="invited-friends"
      rows={state.list.rows}
      renderRow={(f) => <FriendItem state={state} friend={f} />}
    />
  );
}

/** "佣金明细": the commission records. */
export function CommissionDetailsPage() {
  const state = usePageState(() => new _CommissionDetailsPageState(), {});
  useListenable(state.list);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="commission-details"
      rows={state.list.rows}
      renderRow={(record) => {
        const { amount, income, time } = commissionTexts(record);
        return (
          <div className={styles.detail} data-testid="commission-row">
            <span className={styles.remark}>{record.remark ?? ''}</span>
            <div className={styles.detailRight}>
              <span className={income ? styles.income : styles.expense} data-testid="commission-amount">
                {amount}
              </span>
              <span className={styles.time}>{time}</span>
            </div>
          </div>
        );
      }}
    />
  );
}

export { InvitedFriendsPage as _InviteFriendsPage };
