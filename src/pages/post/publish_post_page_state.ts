import { isJsonObject, jsonGet } from '../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { uploadPart } from '../../common/upload_part';
import { PickerType } from '../../common/widgets/picker_type';
import { type Closable, isHttpAddress } from '../../common/widgets/vy_image_widget_state';
import { UserController } from '../../controllers/user_controller';
import type { PostClassModel } from '../../models/community_models';
import { Platform } from '../../platform/index';
import type { PickedFile } from '../../platform/picker';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';
import { classTitle, readClassList } from './find_page_state';
import {
  jpegName,
  MAX_IMAGES,
  MAX_VIDEOS,
  type MediaCell,
  offeredClasses,
  placed,
  publishFault,
  publishParams,
  scaledPictureSize,
} from './publish_post_rules';

export enum PostMediaType {
  none = 'none',
  image = 'image',
  video = 'video',
}

const JPEG_QUALITY = 0.8;

/** Where the coming upload goes, fixed when its cell was tapped: `index` past the end appends. */
interface Target {
  kind: 'video' | 'image';
  index: number;
}

/**
 * "发布帖子". Each picked picture or video is uploaded at once and only its
 * address goes into the post. While a picture is being scaled or an upload
 * runs, cells, remove icons and "确认发布" ignore taps, so no answer lands in a
 * cell other than the one tapped and no post leaves without media the user
 * picked.
 */
export class _PublishPostPageState extends PageState {
  readonly userController = Controllers.find(UserController);
  text = '';
  mediaType = PostMediaType.none;
  videos: string[] = [];
  images: string[] = [];
  classes: PostClassModel[] = [];
  selectedIndex = 0;
  /** A picture being scaled or a file being uploaded. */
  working = false;
  private target: Target | null = null;
  private keptVideo: PickedFile | null = null;
  private keptPicture: PickedFile | null = null;

  override initState(): void {
    const cache = this.userController.postClassList;
    // The view has drawn once already: the cached classes must redraw the class row.
    if (cache.length > 0) this.setState(() => (this.classes = offeredClasses(cache)));
    else void this._getClasses();
  }

  override dispose(): void {
    for (const file of [this.keptVideo, this.keptPicture]) if (file !== null) void Platform.picker.discard(file);
    this.keptVideo = null;
    this.keptPicture = null;
    super.dispose();
  }

  get selectedClass(): PostClassModel | null {
    return this.classes[this.selectedIndex] ?? null;
  }

  get className(): string {
    const selected = this.selectedClass;
    return selected === null ? '分类' : classTitle(selected);
  }

  /** One load at a time; the cache gets an array of its own, the screen a copy without the closed class. */
  _getClasses(): Promise<void> {
    return this.once('classes', async () => {
      const res = await this.run('classesCall', () =>
        RequestUtil.instance.request(ApiMethod.post, 'invitation/invitationClass', {}, { needLogin: false }),
      );
      const list = readClassList(res);
      if (list === null) return;
      this.userController.postClassList = [...list];
      this.setState(() => {
        this.classes = offeredClasses(list);
        this.selectedIndex = 0;
      });
    });
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  /** A cell tap: true when the chooser of its kind may open. */
  selectCell(cell: MediaCell): boolean {
    if (this.working || this.busy('pick')) return false;
    this.target = { kind: cell.kind, index: cell.index };
    this.setState(() => {
      this.mediaType = cell.kind === 'video' ? PostMediaType.video : PostMediaType.image;
    });
    return true;
  }

  removeMedia(cell: MediaCell): void {
    if (this.working || cell.url === null) return;
    this.setState(() => {
      if (cell.kind === 'video') this.videos = this.videos.filter((_, i) => i !== cell.index);
      else this.images = this.images.filter((_, i) => i !== cell.index);
    });
  }

  /**
   * "拍照" or "从相册里选" in the picture chooser. The album opens inside the
   * tap (the browser refuses a chooser later); the camera asks for its
   * permission first.
   */
  _showImagePicker(type: PickerType, sheet: Closable): Promise<void> {
    if (type === PickerType.assets) {
      const pick = Platform.picker.pickPicture('album');
      sheet.pop();
      return this.once('pick', () => this._afterPicturePick(pick));
    }
    sheet.pop();
    return this.once('pick', async () => {
      if (!(await this._cameraAllowed('拍摄照片'))) return;
      await this._afterPicturePick(Platform.picker.pickPicture('camera'));
    });
  }

  /** "拍摄" or "从相册里选" in the video chooser; no length limit, no compression. */
  _showVideoPicker(type: PickerType, sheet: Closable): Promise<void> {
    if (type === PickerType.assets) {
      const pick = Platform.picker.pickVideo('album');
      sheet.pop();
      return this.once('pick', () => this._afterVideoPick(pick));
    }
    sheet.pop();
    return this.once('pick', async () => {
      if (!(await this._cameraAllowed('拍摄视频'))) return;
      await this._afterVideoPick(Platform.picker.pickVideo('camera'));
    });
  }

  private async _cameraAllowed(action: string): Promise<boolean> {
    const granted = await this.run('ask', () => Platform.permissions.request('camera').catch(() => false));
    if (granted) return true;
    this.setState(() => {
      this.mediaType = PostMediaType.none;
    });
    const open = await this.nav.push(Routes.permissionRefusal('相机', action));
    if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
    return false;
  }

  private async _afterPicturePick(pick: Promise<PickedFile | null>): Promise<void> {
    const picked = await this.run('picker', () => pick.catch(() => null));
    const target = this.target;
    if (picked === null || target === null) {
      this.setState(() => {
        this.mediaType = PostMediaType.none;
      });
      return;
    }
    await this._work(async () => {
      if (this.keptPicture !== null) void Platform.picker.discard(this.keptPicture);
      const file = await this._scaled(picked);
      if (file !== picked) void Platform.picker.discard(picked);
      this.keptPicture = file;
      if (file === null) {
        Toast.show('图片处理失败');
        return;
      }
      const url = await this._upload('user/uploadPicture', file);
      if (url !== null) this.images = placed(this.images, target.index, url, MAX_IMAGES);
    });
  }

  private async _afterVideoPick(pick: Promise<PickedFile | null>): Promise<void> {
    const picked = await this.run('picker', () => pick.catch(() => null));
    const target = this.target;
    if (picked === null || target === null) {
      this.setState(() => {
        this.mediaType = PostMediaType.none;
      });
      return;
    }
    await this._work(async () => {
      if (this.keptVideo !== null) void Platform.picker.discard(this.keptVideo);
      this.keptVideo = picked;
      const url = await this._upload('user/uploadVideo', picked);
      if (url !== null) this.videos = placed(this.videos, target.index, url, MAX_VIDEOS);
    });
  }

  /** Cells and "确认发布" rest while `task` runs; the flags come back whatever happens. */
  private _work(task: () => Promise<void>): Promise<void> {
    this.setState(() => {
      this.working = true;
    });
    return this.run('work', async () => {
      try {
        await task();
      } finally {
        this.working = false;
        this.mediaType = PostMediaType.none;
        this.target = null;
        this.setState();
      }
    });
  }

  /** The picture to send: as picked up to 600 wide, else re-encoded as JPEG on white; null when it fails. */
  private async _scaled(picked: PickedFile): Promise<PickedFile | null> {
    const size = await Platform.imageOps.size(picked.file).catch(() => null);
    const out = scaledPictureSize(size);
    if (out === null) return picked;
    const blob = await Platform.imageOps.resize(picked.file, out, JPEG_QUALITY).catch(() => null);
    return blob === null ? null : { kind: 'file', file: blob, name: jpegName(picked.name), ...out };
  }

  /** The stored address, or null: a refusal, or an answer without an http(s) "url". */
  private async _upload(path: string, file: PickedFile): Promise<string | null> {
    const res = await RequestUtil.instance.request(
      ApiMethod.post,
      path,
      { file: uploadPart(file.file, file.name) },
      { uploadFile: true },
    );
    if (res.code !== 200) return null;
    const url = isJsonObject(res.data) ? jsonGet(res.data, 'url') : undefined;
    if (!isHttpAddress(url)) {
      Toast.show('上传失败');
      return null;
    }
    return url;
  }

  /** The class row: with no classes it loads them instead of opening an empty picker. */
  async openClassPicker(): Promise<void> {
    if (this.classes.length === 0) {
      void this._getClasses();
      return;
    }
    const shown = this.classes;
    const chosen = await this.nav.push(Routes.postClassPicker(shown.map(classTitle)));
    if (typeof chosen !== 'number' || shown !== this.classes || chosen < 0 || chosen >= shown.length) return;
    this.setState(() => {
      this.selectedIndex = chosen;
    });
  }

  /** "确认发布": one in flight; with no class listed it says so and loads them again. */
  _publish(): Promise<void> {
    if (this.working) return Promise.resolve();
    return this.once('publish', async () => {
      const fault = publishFault(this.text, this.classes.length > 0);
      if (fault !== null) {
        Toast.show(fault);
        if (this.classes.length === 0 && this.text !== '') void this._getClasses();
        return;
      }
      const params = publishParams(this.text, this.selectedClass, this.videos, this.images);
      const res = await this.run('publishCall', () =>
        RequestUtil.instance.request(ApiMethod.post, 'invitation/submitInvitation', params),
      );
      if (res.code === 200) this.nav.pop();
    });
  }
}
