import { Fragment, type Key, type ReactNode } from 'react';
import type { RefreshController } from '../toolkit/refresh_controller';
import { RefreshScrollView } from '../toolkit/refresh_scroll_view';
import { RefreshFooter } from './refresh_footer';
import { RefreshHeader } from './refresh_header';

interface RefreshListFrame {
  controller: RefreshController;
  className?: string;
  contentClassName?: string;
  testId?: string;
}

/** A pull-down/pull-up list with the app's own header and footer. */
export function RefreshList({ children, ...frame }: RefreshListFrame & { children?: ReactNode }) {
  return (
    <RefreshScrollView header={RefreshHeader} footer={RefreshFooter} {...frame}>
      {children}
    </RefreshScrollView>
  );
}

/**
 * The rows of a paged list in a `RefreshList`. Rows are keyed by place unless `rowKey` says otherwise: pages may
 * repeat a record, and rows keep no state of their own.
 */
export function RefreshRows<T>({
  rows,
  renderRow,
  rowKey,
  ...frame
}: RefreshListFrame & {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
}) {
  return (
    <RefreshList {...frame}>
      {rows.map((row, i) => (
        <Fragment key={rowKey === undefined ? i : rowKey(row, i)}>{renderRow(row, i)}</Fragment>
      ))}
    </RefreshList>
  );
}
