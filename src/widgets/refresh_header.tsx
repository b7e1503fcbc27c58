import type { RefreshStatus } from '../toolkit/refresh_controller';
import { ArrowDownIcon, ErrorIcon, RefreshIcon, TickIcon } from './refresh_icons';
import styles from './refresh_indicators.module.css';

const texts: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  drag: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '加载中...',
  completed: '刷新完成',
  failed: '刷新失败',
};

function Icon({ status }: { status: RefreshStatus }) {
  switch (status) {
    case 'canRefresh':
      return <RefreshIcon />;
    case 'refreshing':
      return <span className={styles.spinner} />;
    case 'completed':
      return <TickIcon />;
    case 'failed':
      return <ErrorIcon />;
    default:
      return <ArrowDownIcon />;
  }
}

/** The pull-down header of every list, 45 high. */
export function RefreshHeader({ status }: { status: RefreshStatus }) {
  return (
    <div className={styles.header} data-testid="refresh-header" data-status={status}>
      <Icon status={status} />
      <span>{texts[status]}</span>
    </div>
  );
}
