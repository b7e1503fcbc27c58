import { IosAlertDialog } from '../../toolkit/ios_alert_dialog';
import { useRoute } from '../../toolkit/navigator';

export function ChatBlockConfirm() {
  const route = useRoute();
  return (
    <IosAlertDialog
      title="提示"
      content="是否将对方加入黑名单？"
      actions={[
        { text: '取消', testId: 'block-cancel', onPress: () => route.pop(false) },
        { text: '确定', color: '#5C40FF', testId: 'block-confirm', onPress: () => route.pop(true) },
      ]}
    />
  );
}
