import { IosAlertDialog } from '../../../toolkit/ios_alert_dialog';
import { Navigator, showDialog } from '../../../toolkit/navigator';
import { AgreementLinks } from './agreement_pages';
import styles from './consent_dialog.module.css';

interface ConsentDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/**
 * The agreement consent alert of the first run and of the account forms. The
 * links open their page over the dialog, which stays open beneath it.
 */
export function ConsentDialog({ onDisagree, onAgree }: ConsentDialogProps) {
  return (
    <IosAlertDialog
      title="服务协议和隐私政策"
      content={
        <div className={styles.content} data-testid="consent-content">
          请你务必审核阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于:为了向你APP在线更新等服务，我们需要使用你的写入储存卡权限。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
          <AgreementLinks className={styles.link} />
          了解详细信息。如您同意，请点击“同意”开始接受
        </div>
      }
      actions={[
        { text: '不同意', onPress: onDisagree, testId: 'consent-disagree' },
        { text: '同意', onPress: onAgree, testId: 'consent-agree' },
      ]}
    />
  );
}

/** Neither a tap beside the dialog nor the back action closes it. */
export const consentDialogOptions = { name: 'ConsentDialog', barrierDismissible: false, willPop: () => false };

/** The account forms' variant: resolves true on "同意"; "不同意" only closes the dialog. */
export async function showAgreementConsent(): Promise<boolean> {
  const agreed = await showDialog<boolean>(
    () => <ConsentDialog onDisagree={() => Navigator.pop(false)} onAgree={() => Navigator.pop(true)} />,
    consentDialogOptions,
  );
  return agreed === true;
}
