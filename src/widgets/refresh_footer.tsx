import type { LoadStatus } from '../toolkit/refresh_controller';
import styles from './refresh_indicators.module.css';

const texts: Record<LoadStatus, string> = {
  idle: '上拉加载更多',
  canLoading: '松开加载更多',
  loading: '加载中...',
  noMore: '我是有底线的~',
  failed: '加载失败，请重试',
};

/** The load-more footer's content: one centred text, 55 high. */
export function RefreshFooter({ status }: { status: LoadStatus }) {
  return (
    <div className={styles.footer} data-testid="refresh-footer-text" data-status={status}>
      {texts[status]}
    </div>
  );
}
