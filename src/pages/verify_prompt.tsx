import { Routes } from '../routes';
import { IosAlertDialog } from '../toolkit/ios_alert_dialog';
import { Navigator, useRoute } from '../toolkit/navigator';

/** Publishing needs a verified seller: offers the verification screen. */
export function VerifyPrompt() {
  const route = useRoute();
  return (
    <IosAlertDialog
      title="提示"
      content="发布产品必须认证，是否认证？"
      actions={[
        {
          text: '去认证',
          color: '#1D1D1F',
          testId: 'verify-go',
          onPress: () => {
            route.pop();
            void Navigator.push(Routes.verifyManagePage());
          },
        },
        { text: '不认证', color: '#5C40FF', testId: 'verify-skip', onPress: () => route.pop() },
      ]}
    />
  );
}
