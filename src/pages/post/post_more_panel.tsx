import { useRoute } from '../../toolkit/navigator';
import styles from './post_panels.module.css';
import { reportReasons } from './widgets/post_item_state';

/**
 * The card's "more" panel: the report reasons (completes with the reason, 1 to
 * 6) or, on the own lists, "删除" (completes with 0). "取消" and the back
 * action close it with nothing.
 */
export function PostMorePanel({ mine }: { mine: boolean }) {
  const route = useRoute();
  return (
    <div
      className={styles.panel}
      style={{ height: `calc(${mine ? 90 : 319}px + var(--inset-bottom, 0px))` }}
      data-testid="post-more-panel"
    >
      {mine ? (
        <button type="button" className={styles.deleteRow} onClick={() => route.pop(0)}>
          删除
        </button>
      ) : (
        reportReasons.map((reason, i) => (
          <button key={reason} type="button" className={styles.row} onClick={() => route.pop(i + 1)}>
            {reason}
          </button>
        ))
      )}
      <button type="button" className={styles.cancel} onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}
