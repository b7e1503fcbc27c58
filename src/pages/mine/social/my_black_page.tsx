import { NetworkImage } from '../../../toolkit/network_image';
import { usePageState } from '../../../toolkit/use_page_state';
import { PeopleListPage } from './people_list_page';
import styles from './people_rows.module.css';
import { _MyBlackPageState } from './social_lists_state';

const noProps = {} as Record<string, never>;

/** "黑名单": the blocked users, each with "移出黑名单". */
export function MyBlackPage() {
  const state = usePageState(() => new _MyBlackPageState(noProps), noProps);
  return (
    <PeopleListPage
      title="黑名单"
      testId="my-black-page"
      listTestId="black-list"
      controller={state.refreshController}
      rows={state.rows}
      renderRow={(row) => (
        <div className={styles.row} data-testid="black-row" data-id={String(row.id ?? '')}>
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
      )}
    />
  );
}
