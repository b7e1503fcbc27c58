import { isJsonObject, jsonGet } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UnansweredCall } from '../../../common/unanswered_call';
import { producedName, uploadPart } from '../../../common/upload_part';
import type { PhotoSource } from '../../../common/widgets/photo_source_sheet';
import { FeedbackReasonModel } from '../../../models/help_models';
import { Platform } from '../../../platform/index';
import type { PickedFile } from '../../../platform/picker';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';

export const MAX_PHOTOS = 3;
/** A submission whose answer was lost: it may have been filed. */
export const FEEDBACK_UNKNOWN = '网络异常，反馈可能已提交';
export const RESEND_QUESTION = '上次提交的结果未知，确定再次提交？';

/** The category grid's height: 32 a row and 8 between rows, 30 at the least (no categories). */
export function reasonGridHeight(count: number): number {
  const rows = Math.ceil(count / 4);
  return Math.max(30, 32 * rows + 8 * (rows - 1));
}

/** Photo cells: one past the photos, never more than three. */
export function photoCellCount(photos: number): number {
  return Math.min(photos + 1, MAX_PHOTOS);
}

/** A picture wider than 600 is scaled to 600 wide, its height cut to a whole pixel; null: used as it is. */
export function feedbackScaleSize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 600)) return null;
  return { width: 600, height: Math.floor((height * 600) / width) };
}

/** Where an uploaded address goes: replaces the photo of its cell, or is appended (never past three). */
export function placePhoto(photos: readonly string[], cell: number, url: string): string[] {
  if (cell >= 0 && cell < photos.length) return photos.map((p, i) => (i === cell ? url : p));
  if (photos.length >= MAX_PHOTOS) return [...photos];
  return [...photos, url];
}

export class _FeedbackPageState extends PageState {
  _reasons: FeedbackReasonModel[] = [];
  _selected = 0;
  _describe = '';
  _photos: string[] = [];
  _phone = '';
  /** Pictures prepared for an upload and not yet let go: each is released once its own upload ended, the rest at close. */
  private readonly _kept = new Set<Blob>();
  // No path reads one's own feedback back: after a lost answer only the user can tell whether to file it again.
  private readonly _call = new UnansweredCall(async (afterLoss) => {
    if (afterLoss) return 'unknown';
    const again = await this.nav.push(Routes.confirmDialog('提示', RESEND_QUESTION));
    return again === true ? 'notDone' : 'unknown';
  }, FEEDBACK_UNKNOWN);

  override initState(): void {
    void this._getReasons();
  }

  async _getReasons(): Promise<void> {
    const res = await this.run('reasons', () =>
      RequestUtil.instance.request(ApiMethod.post, 'feedback/feedbackClass', {}),
    );
    if (res.code !== 200 || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return;
    const reasons = res.data.map((o) => FeedbackReasonModel.fromJson(o));
    this.setState(() => {
      this._reasons = [...this._reasons, ...reasons];
    });
  }

  select(index: number): void {
    if (index < 0 || index >= this._reasons.length) return;
    this.setState(() => {
      this._selected = index;
    });
  }

  setDescribe(text: string): void {
    this.setState(() => {
      this._describe = text;
    });
  }

  setPhone(text: string): void {
    this.setState(() => {
      this._phone = text;
    });
  }

  get keptCount(): number {
    return this._kept.size;
  }

  /**
   * A photo for `cell` (taken when the cell was tapped) from a source whose permission the sheet has granted: the
   * pick, the scale, the upload.
   */
  addPhoto(cell: number, source: PhotoSource): Promise<void> {
    return this.once('photo', async () => {
      const picked = await Platform.picker.pickPicture(source).catch(() => null);
      if (picked === null) return;
      const file = await this._prepare(picked);
      if (file === null) return;
      this._kept.add(file.file);
      try {
        await this._uploadPhoto(cell, file.file, file.name);
      } finally {
        this._kept.delete(file.file);
      }
    });
  }

  private async _prepare(picked: PickedFile): Promise<{ file: Blob; name: string } | null> {
    const ops = Platform.imageOps;
    const size = await ops.size(picked.file).catch(() => null);
    const target = feedbackScaleSize(size?.width ?? 0, size?.height ?? 0);
    if (target === null) return { file: picked.file, name: picked.name };
    const scaled = await ops.resize(picked.file, target, 0.8).catch(() => null);
    if (scaled === null) {
      Toast.show('图片处理失败');
      return null;
    }
    return { file: scaled, name: producedName('jpg') };
  }

  private async _uploadPhoto(cell: number, file: Blob, name: string): Promise<void> {
    const res = await RequestUtil.instance.request(
      ApiMethod.post,
      'user/uploadPicture',
      { file: uploadPart(file, name) },
      { uploadFile: true },
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const url = jsonGet(res.data, 'url');
    if (typeof url !== 'string' || url === '') return;
    this.setState(() => {
      this._photos = placePhoto(this._photos, cell, url);
    });
  }

  /** "提交": one submission in flight; a refusal keeps every field and photo. */
  submit(): Promise<void> {
    return this.once('submit', async () => {
      if (this._reasons.length === 0) {
        Toast.show('未能获取到问题分类');
        return;
      }
      if (this._describe === '') {
        Toast.show('请填写描述');
        return;
      }
      if (this._phone === '') {
        Toast.show('请填写联系方式');
        return;
      }
      const reason = this._reasons[this._selected] ?? this._reasons[0];
      const params = {
        class_id: reason?.id ?? null,
        describe: this._describe,
        img: this._photos.join(','),
        phone: this._phone,
      };
      const outcome = await this._call.attempt(() =>
        RequestUtil.instance.request(ApiMethod.post, 'feedback/submitFeedback', params),
      );
      if (outcome.kind !== 'answered' || outcome.res.code !== 200) return;
      Toast.show('提交成功');
      this.nav.pop();
    });
  }

  override dispose(): void {
    this._kept.clear();
    super.dispose();
  }
}
