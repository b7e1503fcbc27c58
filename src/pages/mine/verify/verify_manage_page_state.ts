import { isJsonObject, type JsonValue, jsonGet } from '../../../common/json/json_value';
import { ApiMethod, type RequestParams, RequestUtil } from '../../../common/request_util';
import { VyCompress } from '../../../common/tools/vy_compress';
import { producedName, uploadPart } from '../../../common/upload_part';
import { PickerType } from '../../../common/widgets/picker_type';
import { type Closable, isHttpAddress } from '../../../common/widgets/vy_image_widget_state';
import { VerifyModel } from '../../../models/verify_models';
import { Platform } from '../../../platform/index';
import type { PickedFile, PictureSource } from '../../../platform/picker';
import { Routes } from '../../../routes';
import { Loading } from '../../../toolkit/loading_core';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import {
  isEditable,
  isVideoSlot,
  type PhotoSlot,
  SlotTokens,
  tilesTakeTaps,
  VERIFY_STATUS_TEXT,
  type VerifyForm,
  VerifyInfoType,
  VerifyMediaType,
  VerifyStatus,
  type VideoSlot,
  verifyFault,
  verifyStatusOf,
  videoLengthFault,
} from './verify_rules';

const PHOTO_QUALITY = 90;
const ALBUM_VIDEO_SECONDS = 30;
const RECORDING_SECONDS = 15;

// Identity data and its addresses: the debug log shows none of these calls' values.
const HIDDEN = { hideLog: true } as const;

type Sheet = Closable;

/**
 * Seller verification: the last application's state, and a new application while none waits for review.
 * Every pick belongs to the slot it was opened for and takes a token there; its answers apply only while that
 * token is the slot's latest. The overlay stays up from a pick's return until all its uploads have settled, and
 * a video pick applies as a pair (its cover and its video) or not at all.
 */
export class _VerifyManagePageState extends PageState<Record<string, never>> {
  _mediaType = VerifyMediaType.none;
  _realName = '';
  _cardNumber = '';
  _qqNumber = '';
  _cardFrontImg = '';
  _cardReaImg = '';
  _handImg = '';
  _showVideoCover = '';
  _personVideoCover = '';
  _showVideoUrl = '';
  _personVideoUrl = '';
  /** In memory while the screen stands only; never stored or logged. */
  _verifyModel: VerifyModel | null = null;
  _verifyStatus = VerifyStatus.none;
  _statusText = VERIFY_STATUS_TEXT[VerifyStatus.none];
  /** Picks back from the picker whose uploads have not settled; the overlay stands while any do. */
  inWork = 0;
  readonly tokens = new SlotTokens<VerifyMediaType>();

  override initState(): void {
    void this._requestVerifyInfo();
  }

  override dispose(): void {
    // Answers after the close change nothing, but the overlay must not outlive the screen.
    if (this.inWork > 0) Loading.dismiss(this.route);
    this.inWork = 0;
    super.dispose();
  }

  get editable(): boolean {
    return isEditable(this._verifyStatus);
  }

  get tilesTakeTaps(): boolean {
    return tilesTakeTaps(this._verifyStatus);
  }

  /** The picture a slot's tile shows ('' when empty). */
  coverOf(slot: VerifyMediaType): string {
    switch (slot) {
      case VerifyMediaType.showVideo:
        return this._showVideoCover;
      case VerifyMediaType.idFront:
        return this._cardFrontImg;
      case VerifyMediaType.idReverse:
        return this._cardReaImg;
      case VerifyMediaType.handFront:
        return this._handImg;
      case VerifyMediaType.personVideo:
        return this._personVideoCover;
      default:
        return '';
    }
  }

  async _requestVerifyInfo(): Promise<void> {
    const res = await this.run('info', () =>
      RequestUtil.instance.request(ApiMethod.post, 'user/userauth', {}, { showLoading: false, ...HIDDEN }),
    );
    if (res.code !== 200) return;
    const record = readApplication(res.data);
    this.setState(() => {
      this._verifyModel = record;
      if (record === null) {
        this._setStatus(VerifyStatus.none);
        return;
      }
      this._showVideoCover = record.show_video ?? '';
      this._realName = record.real_name ?? '';
      this._cardNumber = record.card_number ?? '';
      this._qqNumber = record.qq ?? '';
      this._cardFrontImg = record.card_front_img ?? '';
      this._cardReaImg = record.card_rea_img ?? '';
      this._handImg = record.hand_img ?? '';
      this._personVideoCover = record.person_video ?? '';
      // A new application needs both videos picked and uploaded anew.
      this._showVideoUrl = '';
      this._personVideoUrl = '';
      this._setStatus(verifyStatusOf(record.status));
    });
  }

  private _setStatus(status: VerifyStatus): void {
    this._verifyStatus = status;
    this._statusText = VERIFY_STATUS_TEXT[status];
  }

  setInfo(type: VerifyInfoType, text: string): void {
    this.setState(() => {
      if (type === VerifyInfoType.name) this._realName = text;
      else if (type === VerifyInfoType.idNumber) this._cardNumber = text;
      else this._qqNumber = text;
    });
  }

  /** A tile's tap: selects its slot; false while the tiles take no taps (no chooser opens). */
  selectTile(slot: VerifyMediaType): boolean {
    if (!this.tilesTakeTaps) return false;
    this._mediaType = slot;
    return true;
  }

  /** A remove mark's tap. */
  remove(slot: VerifyMediaType): void {
    if (!this.editable) return;
    this._mediaType = slot;
    this._delectElement();
  }

  _delectElement(): void {
    const slot = this._mediaType;
    if (slot === VerifyMediaType.none) return;
    // A pick of this slot still in work now changes nothing.
    this.tokens.clear(slot);
    this.setState(() => {
      if (slot === VerifyMediaType.showVideo) {
        this._showVideoCover = '';
        this._showVideoUrl = '';
      } else if (slot === VerifyMediaType.personVideo) {
        this._personVideoCover = '';
        this._personVideoUrl = '';
      } else {
        this._setPhoto(slot, '');
      }
    });
  }

  private _setPhoto(slot: PhotoSlot, url: string): void {
    if (slot === VerifyMediaType.idFront) this._cardFrontImg = url;
    else if (slot === VerifyMediaType.idReverse) this._cardReaImg = url;
    else this._handImg = url;
  }

  /**
   * The chooser's answer for the slot it was opened for. The album opens inside the tap (the browser refuses a
   * chooser later), so the picker is called before anything is awaited; the camera asks its permission first.
   */
  onChoice(type: PickerType, sheet: Sheet, slot: VerifyMediaType): Promise<void> {
    if (slot === VerifyMediaType.none) {
      sheet.pop();
      return Promise.resolve();
    }
    const video = isVideoSlot(slot);
    const source: PictureSource = type === PickerType.camera ? 'camera' : 'album';
    if (this.busy('pick')) {
      sheet.pop();
      return Promise.resolve();
    }
    const pick =
      source === 'album'
        ? video
          ? Platform.picker.pickVideo('album', ALBUM_VIDEO_SECONDS)
          : Platform.picker.pickPicture('album', { quality: PHOTO_QUALITY })
        : null;
    sheet.pop();
    return this.once('pick', async () => {
      const token = this.tokens.take(slot);
      let picked: PickedFile | null;
      if (pick !== null) {
        picked = await this.run('picker', () => pick);
      } else {
        if (!(await this._cameraGranted(video))) return;
        picked = await this.run('picker', () =>
          video
            ? Platform.picker.pickVideo('camera', RECORDING_SECONDS)
            : Platform.picker.pickPicture('camera', { quality: PHOTO_QUALITY }),
        );
      }
      if (picked === null) return;
      if (isVideoSlot(slot)) {
        const fault = videoLengthFault(source, picked.durationMs);
        if (fault !== null) {
          Toast.show(fault);
          return;
        }
        void this._videoPick(picked, source, slot, token);
      } else {
        void this._photoPick(picked, slot as PhotoSlot, token);
      }
    });
  }

  private async _cameraGranted(video: boolean): Promise<boolean> {
    const granted = await this.run('ask', () => Platform.permissions.request('camera').catch(() => false));
    if (granted) return true;
    const open = await this.nav.push(Routes.permissionRefusal('相机', video ? '拍摄视频' : '拍摄照片'));
    if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
    return false;
  }

  private _startWork(): void {
    if (this.inWork === 0) Loading.show(this.route);
    this.inWork++;
  }

  private _settle(): void {
    if (this.inWork <= 0) return;
    this.inWork--;
    if (this.inWork === 0) Loading.dismiss(this.route);
  }

  private async _photoPick(picked: PickedFile, slot: PhotoSlot, token: number): Promise<void> {
    this._startWork();
    const url = await this.run(`pick:${token}`, async () => {
      try {
        return await this._uploadImage(picked.file, picked.name);
      } finally {
        this._settle();
      }
    });
    if (!this.tokens.isLatest(slot, token)) return;
    this.setState(() => {
      if (url !== null) this._setPhoto(slot, url);
      this._mediaType = VerifyMediaType.none;
    });
  }

  private async _videoPick(picked: PickedFile, source: PictureSource, slot: VideoSlot, token: number): Promise<void> {
    this._startWork();
    const outcome = await this.run(`pick:${token}`, async () => {
      try {
        const compress = source === 'camera' ? VyCompress.video : VyCompress.videoXFile;
        const media = await compress(picked).catch(() => null);
        if (media === null) return 'failed' as const;
        // Both at once; the pick applies only when both have answered well.
        const [cover, video] = await Promise.all([
          this._uploadImage(media.thumbnail.file, media.thumbnail.name || producedName()),
          this._uploadVideo(media.mediaInfo.file.file, media.mediaInfo.file.name),
        ]);
        return cover !== null && video !== null ? { cover, video } : null;
      } finally {
        this._settle();
      }
    });
    if (outcome === 'failed') Toast.show('视频处理失败');
    if (!this.tokens.isLatest(slot, token)) return;
    this.setState(() => {
      if (outcome !== null && outcome !== 'failed') {
        if (slot === VerifyMediaType.showVideo) {
          this._showVideoCover = outcome.cover;
          this._showVideoUrl = outcome.video;
        } else {
          this._personVideoCover = outcome.cover;
          this._personVideoUrl = outcome.video;
        }
      }
      this._mediaType = VerifyMediaType.none;
    });
  }

  /** "user/uploadPicture": the address, or null when it failed (the client has toasted a refusal). */
  _uploadImage(file: Blob, name: string): Promise<string | null> {
    return this._upload('user/uploadPicture', { file: uploadPart(file, name) });
  }

  _uploadVideo(file: Blob, name: string): Promise<string | null> {
    return this._upload('user/uploadVideo', { file: uploadPart(file, name) });
  }

  private async _upload(path: string, params: RequestParams): Promise<string | null> {
    const res = await RequestUtil.instance.request(ApiMethod.post, path, params, {
      uploadFile: true,
      showLoading: false,
      ...HIDDEN,
    });
    if (res.code !== 200) return null;
    const url = isJsonObject(res.data) ? jsonGet(res.data, 'url') : undefined;
    if (!isHttpAddress(url)) {
      Toast.show('上传失败');
      return null;
    }
    return url;
  }

  get form(): VerifyForm {
    return {
      show_video: this._showVideoUrl,
      real_name: this._realName,
      card_number: this._cardNumber,
      qq: this._qqNumber,
      card_front_img: this._cardFrontImg,
      card_rea_img: this._cardReaImg,
      hand_img: this._handImg,
      person_video: this._personVideoUrl,
    };
  }

  /** "提交": the first empty entry stops it; a second tap while one is in flight does nothing. */
  _verify(): Promise<void> {
    return this.once('verify', async () => {
      const form = this.form;
      const fault = verifyFault(form);
      if (fault !== null) {
        Toast.show(fault);
        return;
      }
      const res = await this.run('submit', () =>
        RequestUtil.instance.request(ApiMethod.post, 'user/authUser', { ...form }, HIDDEN),
      );
      if (res.code !== 200) return;
      Toast.show('已提交');
      this.nav.pop();
    });
  }
}

/** The application, or null: none on the server, or a record the strict reader refuses (counted as none). */
function readApplication(data: JsonValue | undefined): VerifyModel | null {
  if (!isJsonObject(data)) return null;
  try {
    return VerifyModel.fromJson(data);
  } catch {
    return null;
  }
}
