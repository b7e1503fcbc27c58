import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './setting_page.module.css';
import { _SettingPageState } from './setting_page_state';

/** The signed-in user's settings menu. */
export function SettingPage() {
  const state = usePageState(() => new _SettingPageState({}), {});
  return (
    <div className={styles.page} data-testid="setting-page">
      <NavBar title="设置" />
      <div className={styles.list}>
        {state.titles.map((title, i) => (
          <button key={title} type="button" className={styles.row} onClick={() => state.onRow(i)}>
            <span>{title}</span>
            <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
          </button>
        ))}
        <button type="button" className={styles.logout} data-testid="logout" onClick={() => void state.logout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
