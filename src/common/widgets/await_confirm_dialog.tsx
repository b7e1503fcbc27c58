import { useRef } from 'react';
import type { AwaitConfirmArgs } from '../../routes';
import { IosAlertDialog } from '../../toolkit/ios_alert_dialog';
import { useRoute } from '../../toolkit/navigator';

/**
 * "取消" closes; "确定" waits for the caller's request and closes only when it succeeded, so that a refusal
 * leaves the dialog for another try. Taps while the request runs do nothing.
 */
export function AwaitConfirmDialog({ title, content, confirm }: AwaitConfirmArgs) {
  const route = useRoute();
  const running = useRef(false);
  const onConfirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (await confirm()) route.pop();
    } finally {
      running.current = false;
    }
  };
  return (
    <IosAlertDialog
      title={title}
      content={content}
      actions={[
        { text: '取消', onPress: () => route.pop(), testId: 'await-confirm-cancel' },
        { text: '确定', onPress: () => void onConfirm(), testId: 'await-confirm-ok' },
      ]}
    />
  );
}
