import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './help_center_page.module.css';
import { _HelpCenterPageState } from './help_center_page_state';

/** "帮助中心": the server's help topics, each opening its page. */
export function HelpCenterPage() {
  const state = usePageState(() => new _HelpCenterPageState({}), {});
  return (
    <div className={styles.page} data-testid="help-center-page">
      <NavBar title="帮助中心" />
      <div className={styles.list} data-testid="help-list">
        {state._list.map((topic, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: topics are drawn in the answer's order
            key={i}
            type="button"
            className={styles.row}
            data-testid="help-item"
            onClick={() => state.open(topic)}
          >
            <span className={styles.title}>{topic.class_name ?? ''}</span>
            <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
