import { IMUtils } from '../../common/im_utils';
import { NetworkImage } from '../../toolkit/network_image';
import { RefreshScrollView } from '../../toolkit/refresh_scroll_view';
import { usePageState } from '../../toolkit/use_page_state';
import { NavBar } from '../../widgets/nav_bar';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import styles from './notice_feed.module.css';
import { _NoticeFeedState, formatUtcTimestamp, type NoticeFeedKind, type NoticeRow } from './notice_feed_state';

/** The frame the three notice feeds share: the bar, then one row per notice, newest first. */
export function NoticeFeed({ kind }: { kind: NoticeFeedKind }) {
  const state = usePageState(() => new _NoticeFeedState({ kind }), { kind });
  return (
    <div className={styles.page} data-testid={`notice-feed-${kind}`}>
      <NavBar title={state.config.title} />
      <RefreshScrollView
        controller={state.refresher}
        header={RefreshHeader}
        footer={RefreshFooter}
        className={styles.list}
        testId="notice-list"
      >
        {state.rows.map((row, i) => (
          // Notices carry no id of their own that the feed could trust; the order is the service's.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are replaced as a whole on each load
          <NoticeRowView key={i} kind={kind} row={row} onTap={() => state.tap(row)} />
        ))}
      </RefreshScrollView>
    </div>
  );
}

function NoticeRowView({ kind, row, onTap }: { kind: NoticeFeedKind; row: NoticeRow; onTap: () => void }) {
  const system = kind === 'system';
  const picture = system && row.image !== '';
  const time = system ? formatUtcTimestamp(row.timestamp) : IMUtils.formatTimestamp(row.timestamp);
  return (
    <div className={picture ? `${styles.row} ${styles.tall}` : styles.row} onClick={onTap} data-testid="feed-row">
      <div className={styles.avatar}>
        {system ? <img src="images/system_notice.png" alt="" /> : <NetworkImage src={row.avatar} fit="cover" />}
      </div>
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={styles.title}>{row.title}</span>
          <span className={styles.time} data-testid="feed-time">
            {time}
          </span>
        </div>
        {picture ? (
          <div className={styles.picture}>
            <NetworkImage src={row.image} fit="cover" testId="feed-picture" />
          </div>
        ) : (
          <div className={styles.line}>
            <span className={styles.content}>{row.content}</span>
            {kind === 'interact' && row.isRead === false && <span className={styles.dot} data-testid="feed-dot" />}
          </div>
        )}
      </div>
    </div>
  );
}
