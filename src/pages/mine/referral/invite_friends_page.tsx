import { NetworkImage } from '../../../toolkit/network_image';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './invite_friends_page.module.css';
import { _InviteFriendsPageState } from './invite_friends_page_state';

const RULE =
  '邀请好友下载APP就会成为你的下级，该用户在平台所有的消费都有你5%的返利，下级越多赚钱越多，快去发展你的圈子好友吧！！！';

/** "邀请有礼": the invitation code, QR picture and link, the commission income and its transfer. */
export function InviteFriendsPage() {
  const state = usePageState(() => new _InviteFriendsPageState({}), {});
  return (
    <div className={styles.page} data-testid="invite-friends-page">
      <div className={styles.top}>
        <NavBar
          title="邀请有礼"
          tone="transparent"
          action={
            <button type="button" className={styles.earn} onClick={() => state.openEarn()}>
              分销列表
            </button>
          }
        />
      </div>
      <div className={styles.column}>
        <img className={styles.title} src="images/invite_earn.png" alt="" />
        <div className={styles.codeRow}>
          <span className={styles.code} data-testid="invite-code">
            {state.codeLabel}
          </span>
          <button type="button" className={styles.copy} onClick={() => void state.copyCode()}>
            复制
          </button>
        </div>
        <div className={styles.qrBox}>
          <NetworkImage src={state._model?.qr_code_image ?? ''} fit="fill" className={styles.qr} testId="invite-qr" />
        </div>
        <p className={styles.rule}>{RULE}</p>
        <span className={styles.income} data-testid="invite-income">
          {state.incomeLabel}
        </span>
        <button type="button" className={styles.transfer} onClick={() => void state.commissionTransferToWallet()}>
          提到钱包
        </button>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => void state.copyLink()}>
            复制链接
          </button>
          <button type="button" className={styles.action} onClick={() => state.openPoster()}>
            生成海报
          </button>
        </div>
      </div>
    </div>
  );
}
