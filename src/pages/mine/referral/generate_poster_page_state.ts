import { UserController } from '../../../controllers/user_controller';
import type { InviteFriendsModel } from '../../../models/referral_models';
import { Platform } from '../../../platform/index';
import { Routes } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';

export interface GeneratePosterPageProps {
  model?: InviteFriendsModel;
}

/** The refusal dialog's words: Android names its storage, every other system the photo library. */
export function posterPermissionWords(platform: string): { word: string; action: string } {
  return platform === 'android' ? { word: '存储', action: '操作存储' } : { word: '相册', action: '选择图片' };
}

/** A picture of the card: an object URL of its bytes, or the bundled error icon when they could not be fetched. */
export type PosterPicture = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'error' };

export const POSTER_ERROR_ICON = 'images/image_error.png';

/**
 * The poster card's server pictures are fetched as bytes (native HTTP on phones) and shown from local object URLs:
 * drawn straight from the API server's origin they would taint the capture or be left out of it.
 */
export class _GeneratePosterPageState extends PageState<GeneratePosterPageProps> {
  readonly _userController: UserController = Controllers.find(UserController);
  private readonly pictures = new Map<string, PosterPicture>();
  private readonly objectUrls = new Map<string, Blob>();
  private disposed = false;

  get avatar(): string {
    return this._userController.avatar;
  }

  get nickName(): string {
    return this._userController.nickName;
  }

  get qrCode(): string {
    return this.widget.model?.qr_code_image ?? '';
  }

  /** The picture to draw for a server address; the first ask starts its fetch. */
  picture(address: string): PosterPicture {
    const known = this.pictures.get(address);
    if (known !== undefined) return known;
    if (!/^https?:\/\//i.test(address)) {
      this.pictures.set(address, { kind: 'error' });
      return { kind: 'error' };
    }
    this.pictures.set(address, { kind: 'loading' });
    void this._fetch(address);
    return { kind: 'loading' };
  }

  private async _fetch(address: string): Promise<void> {
    let bytes: Blob | null = null;
    try {
      bytes = await Platform.http.getBytes(address);
    } catch {
      bytes = null;
    }
    if (this.disposed) return;
    if (bytes === null) {
      this.pictures.set(address, { kind: 'error' });
    } else {
      const url = URL.createObjectURL(bytes);
      this.objectUrls.set(url, bytes);
      this.pictures.set(address, { kind: 'ready', url });
    }
    // The first fetch starts at the first drawing, so its answer may come before the view has attached.
    this.notifyListeners();
  }

  /** The bytes behind one of the card's object URLs. */
  localBytes(url: string): Blob | undefined {
    return this.objectUrls.get(url);
  }

  /**
   * "保存到相册": one save at a time. A refusal shows the dialog and ends the save at once; otherwise the card as
   * drawn now is taken as PNG (`capture`) and handed to the gallery.
   */
  save(capture: () => Promise<Blob | null>): Promise<void> {
    return this.once('save', async () => {
      let granted = false;
      try {
        granted = await Platform.permissions.request('photosAdd');
      } catch {
        granted = false;
      }
      if (!granted) {
        void this._refused();
        return;
      }
      let png: Blob | null = null;
      try {
        png = await capture();
      } catch {
        png = null;
      }
      if (png === null || png.size === 0) return;
      const { isSuccess } = await Platform.gallery.savePicture(png, { quality: 80 });
      if (isSuccess === true && this.mounted) Toast.show('保存成功');
    });
  }

  private async _refused(): Promise<void> {
    const { word, action } = posterPermissionWords(Platform.name);
    const open = await this.nav.push(Routes.permissionRefusal(word, action));
    if (open === true) await Platform.permissions.openAppSettings();
  }

  override dispose(): void {
    this.disposed = true;
    for (const url of this.objectUrls.keys()) URL.revokeObjectURL(url);
    this.objectUrls.clear();
    super.dispose();
  }
}
