import { IosAlertDialog } from '../../toolkit/ios_alert_dialog';
import { useRoute } from '../../toolkit/navigator';

/** "取消" / "确定" over a title and a text; closes with false or true. */
export function ConfirmDialog({ title, content }: { title: string; content: string }) {
  const route = useRoute();
  return (
    <IosAlertDialog
      title={title}
      content={content}
      actions={[
        { text: '取消', onPress: () => route.pop(false), testId: 'confirm-cancel' },
        { text: '确定', onPress: () => route.pop(true), testId: 'confirm-ok' },
      ]}
    />
  );
}
