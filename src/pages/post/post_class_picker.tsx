import { useRef } from 'react';
import { useRoute } from '../../toolkit/navigator';
import { Wheel } from '../../toolkit/wheel';
import styles from './post_panels.module.css';

/**
 * The publishing screen's class wheel. It always opens at the first row;
 * "完成" closes with the row under the band (0 when untouched), "取消" and
 * the back action with nothing.
 */
export function PostClassPicker({ names }: { names: readonly string[] }) {
  const route = useRoute();
  const row = useRef(0);
  return (
    <div className={styles.classPicker} data-testid="post-class-picker">
      <div className={styles.classPickerHeader}>
        <button type="button" className={styles.classCancel} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.classDone} onClick={() => route.pop(row.current)}>
          完成
        </button>
      </div>
      <Wheel
        items={names}
        initialIndex={0}
        rowExtent={31}
        height={186}
        rowClassName={styles.classWheelRow}
        testId="post-class-wheel"
        label="分类"
        onSettled={(i) => {
          row.current = i;
        }}
      />
    </div>
  );
}
