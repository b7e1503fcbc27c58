import styles from './account_form.module.css';
import { AgreementLinks } from './agreement_pages';

/** The tick and "已阅读并同意《服务协议》和《隐私政策》"; the whole tick square takes the tap. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <div className={styles.agreementRow}>
      <button
        type="button"
        className={styles.tick}
        aria-pressed={agreed}
        aria-label="同意协议"
        data-testid="agreement-tick"
        onClick={onToggle}
      >
        <img src={`images/login_${agreed ? 'agreed' : 'disagree'}.png`} alt="" />
      </button>
      已阅读并同意
      <AgreementLinks className={styles.link} />
    </div>
  );
}
