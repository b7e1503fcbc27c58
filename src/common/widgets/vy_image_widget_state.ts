import { Platform } from '../../platform/index';
import type { PickedFile } from '../../platform/picker';
import { Routes } from '../../routes';
import { Loading } from '../../toolkit/loading_core';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';
import { debugLog } from '../debug_log';
import { isJsonObject, jsonGet } from '../json/json_value';
import { ApiMethod, RequestUtil } from '../request_util';
import { producedName, uploadPart } from '../upload_part';

/** The add tile's marker: always the last entry of the list. */
export const ADD_TILE_MARKER = 'images/camera.png';

export interface VyImageWidgetProps {
  /** The caller's list, edited in place: picture addresses in display order, then the marker. */
  images: string[];
  maxCount: number;
}

/** Something that closes, such as the chooser sheet. */
export interface Closable {
  pop(): unknown;
}

const ALBUM_BOX = { width: 1920, height: 1080 };
const SHRINK = { factor: 0.7, quality: 0.8 };

export function isHttpAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\/[^\s]+$/i.test(text);
}

/**
 * The editable picture grid. The overlay stays up from a pick until its last picture has settled, so "发布"
 * cannot go out while pictures are still uploading; the uploads themselves run with the overlay off. Finished
 * pictures come in at the front, in the order their uploads finish.
 */
export class _VyImageWidgetState extends PageState<VyImageWidgetProps> {
  _dragging = '';
  /** Pictures picked and not yet settled (compressing or uploading). */
  inWork = 0;
  private _seq = 0;

  get images(): string[] {
    return this.widget.images;
  }

  /** The pictures shown, without the marker. */
  get pictures(): string[] {
    return this.images.slice(0, -1);
  }

  get isFull(): boolean {
    return this.pictures.length >= this.widget.maxCount;
  }

  get freeSlots(): number {
    return Math.max(0, this.widget.maxCount - this.pictures.length - this.inWork);
  }

  override dispose(): void {
    // Answers after the close change nothing, but the overlay must not outlive the grid.
    if (this.inWork > 0) Loading.dismiss(this.route);
    this.inWork = 0;
    super.dispose();
  }

  _startDraggable(address: string): void {
    debugLog('=== start drag ', address);
    this.setState(() => {
      this._dragging = address;
    });
  }

  _cancelDraggable(): void {
    debugLog('=== cancel drag');
    this.setState(() => {
      this._dragging = '';
    });
  }

  /** Moves `dragged` to where `target` stands; the add tile is never a target. */
  _exchangeItem(dragged: string, target: string, endDrag: boolean): void {
    const list = this.images;
    const i = list.indexOf(target);
    const from = list.indexOf(dragged);
    if (i < 0 || from < 0 || i >= list.length - 1 || from >= list.length - 1) {
      if (endDrag) this._cancelDraggable();
      return;
    }
    debugLog('=== exchange ', dragged, ' → ', target);
    this.setState(() => {
      list.splice(from, 1);
      list.splice(i, 0, dragged);
      if (endDrag) this._dragging = '';
    });
  }

  _remove(address: string): void {
    const list = this.images;
    const i = list.indexOf(address);
    if (i < 0 || i >= list.length - 1) return;
    this.setState(() => {
      list.splice(i, 1);
    });
  }

  /** "拍照": the camera permission first; a refusal opens the refusal dialog. */
  _getCameraImageElement(sheet: Closable): Promise<void> {
    sheet.pop();
    if (this.freeSlots <= 0) return Promise.resolve();
    return this.once('pick', async () => {
      const granted = await this.run('ask', () => Platform.permissions.request('camera').catch(() => false));
      if (!granted) {
        const open = await this.nav.push(Routes.permissionRefusal('相机', '拍摄照片'));
        if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
        return;
      }
      const picked = await this.run('camera', () => Platform.picker.pickPicture('camera'));
      if (picked !== null) this._startWork([picked], undefined);
    });
  }

  /**
   * "从相册里选": asks for no more than the free places and takes the first ones. The chooser opens inside the
   * tap (the browser refuses it later), so the picker is called before anything is awaited.
   */
  _getLibraryImageElement(sheet: Closable): Promise<void> {
    const max = this.widget.maxCount;
    const free = this.freeSlots;
    if (free <= 0 || this.busy('pick')) {
      sheet.pop();
      return Promise.resolve();
    }
    const pick = Platform.picker.pickPictures({ max: free, box: ALBUM_BOX });
    sheet.pop();
    return this.once('pick', async () => {
      const picked = await this.run('album', () => pick);
      if (picked.length === 0) return;
      const taken = picked.slice(0, this.freeSlots);
      if (taken.length < picked.length) Toast.show(`最多上传${max}张图片`);
      if (taken.length > 0) this._startWork(taken, ALBUM_BOX);
    });
  }

  private _startWork(files: PickedFile[], box: typeof ALBUM_BOX | undefined): void {
    if (this.inWork === 0) Loading.show(this.route);
    this.inWork += files.length;
    this.setState();
    for (const file of files) void this._compressAndUpload(file, box);
  }

  private async _compressAndUpload(picked: PickedFile, box: typeof ALBUM_BOX | undefined): Promise<void> {
    const url = await this.run(`picture:${this._seq++}`, async () => {
      try {
        return await this._compressedImageForFilePath(picked, box);
      } finally {
        this._settle();
      }
    });
    if (url === null) return;
    this.setState(() => {
      this.images.unshift(url);
    });
  }

  private _settle(): void {
    if (this.inWork <= 0) return;
    this.inWork--;
    if (this.inWork === 0) Loading.dismiss(this.route);
    this.setState();
  }

  private async _compressedImageForFilePath(
    picked: PickedFile,
    box: typeof ALBUM_BOX | undefined,
  ): Promise<string | null> {
    const shrunk = await Platform.imageOps
      .scale(picked.file, box === undefined ? SHRINK : { ...SHRINK, box })
      .catch(() => null);
    if (shrunk === null) {
      Toast.show('图片处理失败');
      return null;
    }
    return this._uploadImageForFilePath(shrunk);
  }

  private async _uploadImageForFilePath(file: Blob): Promise<string | null> {
    const res = await RequestUtil.instance.request(
      ApiMethod.post,
      'user/uploadPicture',
      { file: uploadPart(file, producedName()), is_water: 1 },
      { uploadFile: true, showLoading: false },
    );
    if (res.code !== 200) return null;
    const url = isJsonObject(res.data) ? jsonGet(res.data, 'url') : undefined;
    if (!isHttpAddress(url)) {
      Toast.show('上传失败');
      return null;
    }
    return url;
  }
}
