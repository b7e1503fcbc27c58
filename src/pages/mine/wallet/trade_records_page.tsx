import { useState } from 'react';
import { PageView } from '../../../toolkit/page_view';
import { PagerController } from '../../../toolkit/pager_controller';
import { TabBar } from '../../../toolkit/tab_bar';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { RefreshRows } from '../../../widgets/refresh_list';
import { TradeRecordItem } from '../../../widgets/trade_record_item';
import styles from './trade_records_page.module.css';
import {
  _RecordListPageState,
  type RecordListPageProps,
  TRADE_RECORDS_LABELS,
  TradeRecordsType,
} from './trade_records_page_state';

const TYPES = [TradeRecordsType.all, TradeRecordsType.income, TradeRecordsType.expend];

function RecordListPage(props: RecordListPageProps) {
  const state = usePageState(() => new _RecordListPageState(props), props);
  useListenable(state.records);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId={`trade-records-${props.type}`}
      rows={state.records.rows}
      renderRow={(r) => <TradeRecordItem record={r} />}
    />
  );
}

/** "交易记录": all, income and expense in a pager; a list is dropped when its page leaves the view. */
export function TradeRecordsPage() {
  const [controller] = useState(() => new PagerController(TYPES.length, 0));
  return (
    <div className={styles.page} data-testid="trade-records-page">
      <NavBar title="交易记录" />
      <TabBar
        titles={TRADE_RECORDS_LABELS}
        controller={controller}
        markOn="settle"
        indicator={{ width: 25, height: 3 }}
        classes={{ bar: styles.segment, tab: styles.item, selected: styles.selected, indicator: styles.indicator }}
        testId="trade-records-tabs"
      />
      <PageView
        controller={controller}
        className={styles.pager}
        itemBuilder={(i) => <RecordListPage type={TYPES[i]!} />}
      />
    </div>
  );
}
