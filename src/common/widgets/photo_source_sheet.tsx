import { showIosActionSheet } from '../../toolkit/ios_action_sheet';

/** Where a photo comes from, asked with the iOS-style sheet "拍摄" / "从相册选择" / "取消"; null when cancelled. */
export function showPhotoSourceSheet(): Promise<'camera' | 'album' | null> {
  let choice: 'camera' | 'album' | null = null;
  return showIosActionSheet({
    actions: [
      {
        text: '拍摄',
        testId: 'photo-source-camera',
        onPress: (sheet) => {
          choice = 'camera';
          sheet.pop();
        },
      },
      {
        text: '从相册选择',
        testId: 'photo-source-album',
        onPress: (sheet) => {
          choice = 'album';
          sheet.pop();
        },
      },
    ],
    cancelText: '取消',
  }).then(() => choice);
}
