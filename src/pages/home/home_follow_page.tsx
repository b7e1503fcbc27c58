import { horizontalOwnerProps } from '../../toolkit/horizontal_owner';
import { NetworkImage } from '../../toolkit/network_image';
import { usePageState } from '../../toolkit/use_page_state';
import { GoodsFeedView } from './goods_feed_view';
import styles from './home_follow_page.module.css';
import { HomeFollowPageState } from './home_follow_page_state';

const noProps = {} as Record<string, never>;

/** "关注": the visited-users card over the followed sellers' goods. */
export function HomeFollowPage() {
  const state = usePageState(() => new HomeFollowPageState(noProps), noProps);
  const above = (
    <div className={styles.card} data-testid="browse-users">
      <div className={styles.title}> 常访问的人</div>
      <div className={styles.strip} {...horizontalOwnerProps}>
        <div className={styles.entry}>
          <img className={styles.avatar} src="images/system_msg.png" alt="" draggable={false} />
          <span className={styles.name}>系统通知</span>
        </div>
        {state.browseUsers.map((user, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: visits may repeat a user
            key={i}
            type="button"
            className={styles.user}
            data-testid="browse-user"
            onClick={() => state.openUser(user.browse_uid)}
          >
            <NetworkImage src={user.head_imgurl ?? ''} fit="cover" className={styles.avatar} />
            <span className={styles.name}>{user.nick_name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
  return (
    <div className={styles.page} data-testid="home-feed-follow">
      <GoodsFeedView refresher={state.refresher} goods={state.goods} above={above} testId="follow-list" />
    </div>
  );
}
