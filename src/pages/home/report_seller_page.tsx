import { Config } from '../../config';
import { Routes } from '../../routes';
import { Navigator } from '../../toolkit/navigator';
import { NavBar } from '../../widgets/nav_bar';
import styles from './report_seller_page.module.css';

/** The notice against dealing outside the app, leading to feedback and the help centre. */
export function ReportSellerPage() {
  return (
    <div className={styles.page} data-testid="report-seller-page">
      <NavBar title="公告" />
      <div className={styles.body}>
        <img className={styles.picture} src="images/report_seller.png" alt="" draggable={false} />
        <p className={styles.heading}>
          <img className={styles.notice} src="images/notice.png" alt="" draggable={false} />
          <span className={styles.headingText}> 平台公告</span>
          <span className={styles.domain}>
            {'  '}
            {Config.siteDomain}
          </span>
        </p>
        <p className={styles.text}>
          为保障用户隐私与资金安全以防受骗及交易纠纷！请不要默许或主动与商家私下联系或交易！
          <br />
          如有违规，请点击下方反馈入口举证投诉！
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => void Navigator.push(Routes.feedbackPage())}>
            反馈入口
          </button>
          <button type="button" className={styles.button} onClick={() => void Navigator.push(Routes.helpCenterPage())}>
            帮助中心
          </button>
        </div>
      </div>
    </div>
  );
}
