import { IosAlertDialog } from '../../toolkit/ios_alert_dialog';
import { showDialog, useRoute } from '../../toolkit/navigator';

function DeleteGoodsDialog({ onConfirm }: { onConfirm: () => void }) {
  const route = useRoute();
  return (
    <IosAlertDialog
      title="提示"
      content="删除此商品?"
      actions={[
        { text: '取消', onPress: () => route.pop() },
        {
          text: '确定',
          // A second tap while the dialog fades out finds it closed and runs nothing.
          onPress: () => {
            if (route.pop()) onConfirm();
          },
        },
      ]}
    />
  );
}

export const VyAlertDialog = {
  /** "删除此商品?": "确定" closes and runs `onConfirm` once; "取消" runs nothing. */
  commonDialog(onConfirm: () => void): Promise<unknown> {
    return showDialog(() => <DeleteGoodsDialog onConfirm={onConfirm} />, { name: 'DeleteGoodsDialog' });
  },
};
