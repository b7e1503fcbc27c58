import { NetworkImage } from '../../toolkit/network_image';
import { RefreshScrollView } from '../../toolkit/refresh_scroll_view';
import { usePageState } from '../../toolkit/use_page_state';
import { NavBar } from '../../widgets/nav_bar';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import styles from './people_rows.module.css';
import { _MyBlackPageState } from './social_lists_state';

const noProps = {} as Record<string, never>;

/** "黑名单": the blocked users, each with "移出黑名单". */
export function MyBlackPage() {
  const state = usePageState(() => new _MyBlackPageState(noProps), noProps);
  return (
    <div className={styles.page} data-testid="my-black-page">
      <div className={styles.bar}>
        <NavBar title="黑名单" />
      </div>
      <RefreshScrollView
        controller={state.refreshController}
        header={RefreshHeader}
        footer={RefreshFooter}
        className={styles.list}
        contentClassName={styles.content}
        testId="black-list"
      >
        {state.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a user; rows hold no state of their own
          <div key={i} className={styles.row} data-testid="black-row" data-id={String(row.id ?? '')}>
            <NetworkImage src={row.head_imgurl} fit="cover" className={styles.avatar} />
            <div className={styles.column}>
              <span className={styles.name} style={{ color: '#000' }}>
                {row.member_name ?? ''}
              </span>
            </div>
            <button
              type="button"
              className={`${styles.button} ${styles.grey}`}
              data-testid="black-release"
              aria-busy={state.releasingRow(row) || undefined}
              onClick={() => void state._changeAttentionStatus(row)}
            >
              移出黑名单
            </button>
          </div>
        ))}
      </RefreshScrollView>
    </div>
  );
}
