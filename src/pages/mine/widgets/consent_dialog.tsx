import type { ConsentDialogArgs } from '../../../routes';
import { IosAlertDialog } from '../../../toolkit/ios_alert_dialog';
import { useRoute } from '../../../toolkit/navigator';
import { AgreementLinks } from './agreement_pages';
import styles from './consent_dialog.module.css';

/**
 * The agreement consent alert of the first run and of the account forms. The
 * links open their page over the dialog, which stays open beneath it. Without
 * callbacks (the account forms) the dialog closes with true on "同意" and
 * false on "不同意".
 */
export function ConsentDialog(props: Partial<ConsentDialogArgs>) {
  const route = useRoute();
  const onDisagree = props.onDisagree ?? (() => route.pop(false));
  const onAgree = props.onAgree ?? (() => route.pop(true));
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
