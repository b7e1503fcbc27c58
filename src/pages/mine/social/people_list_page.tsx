import type { ReactNode } from 'react';
import type { RefreshController } from '../../../toolkit/refresh_controller';
import { NavBar } from '../../../widgets/nav_bar';
import { RefreshRows } from '../../../widgets/refresh_list';
import styles from './people_rows.module.css';

/** The frame of a list of people under the blue title bar (fans, the block list). */
export function PeopleListPage<T>({
  title,
  testId,
  listTestId,
  controller,
  rows,
  renderRow,
}: {
  title: string;
  testId: string;
  listTestId: string;
  controller: RefreshController;
  rows: readonly T[];
  renderRow: (row: T) => ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.bar}>
        <NavBar title={title} />
      </div>
      <RefreshRows
        controller={controller}
        className={styles.list}
        contentClassName={styles.content}
        testId={listTestId}
        rows={rows}
        renderRow={renderRow}
      />
    </div>
  );
}
