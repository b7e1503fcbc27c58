import { Platform } from '../../platform/index';
import type { UpdateDialogArgs } from '../../routes';
import { MaterialAlertDialog } from '../../toolkit/material_alert_dialog';
import { useRoute } from '../../toolkit/navigator';
import { mayOpenDownload } from './update_check';

/** The home tab's update prompt; "立即更新" leaves it open (forced: for good). */
export function UpdateDialog({ forced, url }: UpdateDialogArgs) {
  const route = useRoute();
  const update = () => {
    // Only https and the store's own scheme reach the system; anything else is ignored, like a failed opener.
    if (mayOpenDownload(url, Platform.name)) void Platform.urlOpener.open(url.trim());
  };
  return (
    <MaterialAlertDialog
      title="提示"
      content="发现新版本!"
      actions={[
        ...(forced ? [] : [{ text: '稍后再说', testId: 'update-later', onPress: () => route.pop() }]),
        { text: '立即更新', testId: 'update-now', onPress: update },
      ]}
    />
  );
}
