import { isJsonObject, jsonGet } from '../../../common/json/json_value';
import type { RecordId } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { uploadContentType, uploadFileName } from '../../../common/upload_part';
import { isHttpAddress } from '../../../common/widgets/vy_image_widget_state';
import { Platform } from '../../../platform';
import type { FilePart } from '../../../platform/http';
import type { PickedFile, PictureSource } from '../../../platform/picker';
import { PageState } from '../../../toolkit/page_state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { Toast } from '../../../toolkit/toast_core';

export interface BoughtCommentPageProps {
  oid: RecordId;
}

export const GRADES = [
  { grade: 1, name: '好评', chosen: 'images/ic_comment_good.png', idle: 'images/ic_comment_good_default.png' },
  { grade: 2, name: '中评', chosen: 'images/ic_comment_mid.png', idle: 'images/ic_comment_mid_default.png' },
  { grade: 3, name: '差评', chosen: 'images/ic_comment_bad.png', idle: 'images/ic_comment_bad_default.png' },
] as const;

export const TAKE_PHOTO = 'images/ic_take_photo.png';

/** The picture's media type by its last extension, lower-cased; "image/jpeg" when it has none. */
export function commentPictureType(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return 'image/jpeg';
  const known = uploadContentType(name);
  return known.startsWith('image/') ? known : `image/${name.slice(dot + 1).toLowerCase()}`;
}

/** The "file" part: named after the text behind the path's last "/", typed by its extension. */
export function commentUploadPart(picked: PickedFile): FilePart {
  const name = uploadFileName(picked.path ?? picked.name);
  return { kind: 'file', file: picked.file, name, contentType: commentPictureType(name) };
}

/**
 * "评价": a grade, a text and at most one photo, uploaded as soon as it is picked. The tile shows only what a
 * submit would send: the picture being uploaded, the last uploaded one, or the take-photo picture.
 */
export class _BoughtCommentPageState extends PageState<BoughtCommentPageProps> {
  grade = 1;
  /** The picture whose upload runs; null otherwise. */
  picked: PickedFile | null = null;
  /** The last successfully uploaded address, sent as "comment_image"; "" while there is none. */
  imageUrl = '';
  readonly _controller = new TextEditingController();

  get uploading(): boolean {
    return this.picked !== null;
  }

  /** What the tile shows: the local picture, an uploaded address, or the take-photo picture. */
  get tile(): { kind: 'local'; file: Blob } | { kind: 'remote'; url: string } | { kind: 'placeholder' } {
    if (this.picked !== null) return { kind: 'local', file: this.picked.file };
    if (this.imageUrl !== '') return { kind: 'remote', url: this.imageUrl };
    return { kind: 'placeholder' };
  }

  setGrade(grade: number): void {
    this.setState(() => {
      this.grade = grade;
    });
  }

  /** After the sheet's choice (its permission granted): one picture, neither scaled nor re-encoded. */
  async _showImagePicker(source: PictureSource): Promise<void> {
    const picked = await this.run('pick', () => Platform.picker.pickPicture(source));
    if (picked === null) return;
    this.setState(() => {
      this.picked = picked;
    });
    const url = await this._uploadImage(picked);
    // Only the latest pick's answer arrives here: an earlier upload's run was superseded.
    this.setState(() => {
      this.picked = null;
      if (url !== '') this.imageUrl = url;
    });
  }

  /** Answers the uploaded address, or "" when the upload failed (the API client has said why). */
  async _uploadImage(picked: PickedFile): Promise<string> {
    const res = await this.run('upload', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/uploadPicture',
        { file: commentUploadPart(picked) },
        { uploadFile: true },
      ),
    );
    if (res.code !== 200) return '';
    const url = isJsonObject(res.data) ? jsonGet(res.data, 'url') : undefined;
    if (typeof url !== 'string' || !isHttpAddress(url)) {
      Toast.show('上传失败');
      return '';
    }
    return url;
  }

  /** "发布评价": refused while a picture uploads; one submit at a time; closes with `oid` once accepted. */
  _submitComment(): Promise<void> {
    if (this.uploading) {
      Toast.show('图片上传中，请稍候');
      return Promise.resolve();
    }
    return this.once('submit', async () => {
      const res = await RequestUtil.instance.request(
        ApiMethod.post,
        'goods/goodsComment',
        {
          oid: this.widget.oid,
          comment_content: this._controller.text,
          comment_image: this.imageUrl,
          grade: this.grade,
        },
        { showLoading: false },
      );
      if (res.code !== 200) return;
      Toast.show('评价成功');
      this.nav.pop(this.widget.oid);
    });
  }

  override dispose(): void {
    this._controller.dispose();
    super.dispose();
  }
}
