import { isJsonObject, jsonGet } from '../../../common/json/json_value';
import { usualPlaceText } from '../../../common/region_tree';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { uploadPart } from '../../../common/upload_part';
import type { RegionChoice } from '../../../common/widgets/region_picker_state';
import { UserController } from '../../../controllers/user_controller';
import { type NormalisedArea, sampleLongerSide } from '../../../platform/image_math';
import { Platform } from '../../../platform/index';
import type { PickedFile } from '../../../platform/picker';
import { Routes } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { type ProfileFields, updateUserBody } from './update_user_body';

export const EDIT_INFO_TITLES = ['会员名', '昵称', '性别', '生日', '常驻', '简介'] as const;
const AVATAR_BOX = { width: 600, height: 600 };

/** Something that closes, such as the action sheet the avatar choice came from. */
export interface Closable {
  pop(): unknown;
}

function isHttpAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text);
}

// The cropped picture is a JPEG whatever was picked.
function jpegName(picked: string): string {
  const base = picked.slice(picked.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'avatar'}.jpg`;
}

export class _EditInfoPageState extends PageState {
  readonly _userController: UserController = Controllers.find(UserController);
  readonly _titles = EDIT_INFO_TITLES;
  _isCropping = false;
  _pickedFile: PickedFile | null = null;
  _previewFile: Blob | null = null;
  _avatarFile: Blob | null = null;

  /** One avatar change at a time: taps on the avatar row are ignored meanwhile. */
  get avatarBusy(): boolean {
    return this.busy('avatar') || this.busy('pick');
  }

  override dispose(): void {
    this._releasePicked();
    this._avatarFile = null;
    super.dispose();
  }

  private async _updateUser(key: string, changes: Partial<ProfileFields>): Promise<boolean> {
    const body = updateUserBody(this._userController, changes);
    const res = await this.run(key, () => RequestUtil.instance.request(ApiMethod.post, 'user/updateUser', body));
    return res.code === 200;
  }

  async _editGender(gender: number): Promise<void> {
    if (gender <= 0) return;
    if (await this._updateUser('gender', { gender })) this._userController.saveGender(gender);
  }

  async _editBirthday(text: string): Promise<void> {
    if (text === '') return;
    if (await this._updateUser('birthday', { birthday: text })) this._userController.saveBirthday(text);
  }

  async _editUsualPlace(choice: RegionChoice): Promise<void> {
    const id = (text: string) => Number.parseInt(text, 10) || 0;
    const [p, c, a] = [id(choice.provinceId), id(choice.cityId), id(choice.areaId)];
    const address = usualPlaceText(choice.provinceName, choice.cityName, choice.areaName);
    const saved = await this._updateUser('place', { province_id: p, city_id: c, area_id: a, address });
    if (saved) this._userController.saveUsualPlace(p, c, a, address);
  }

  /**
   * "拍摄" (photo false) or "从相册选择": asks the permission; a refusal, or a request that throws, opens the
   * refusal dialog over the sheet. Granted: the sheet closes and the picker opens.
   */
  _checkPermission(photo: boolean, sheet: Closable, previewLongerSide: number): Promise<void> {
    if (this.avatarBusy) return Promise.resolve();
    return this.once('permission', async () => {
      const kind = photo ? 'photos' : 'camera';
      const granted = await this.run('ask', () => Platform.permissions.request(kind).catch(() => false));
      if (!granted) {
        const word = photo ? '相册' : '相机';
        const open = await this.nav.push(Routes.permissionRefusal(word, photo ? '选择图片' : '拍摄照片'));
        if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
        return;
      }
      sheet.pop();
      await this._showImagePicker(photo, previewLongerSide);
    });
  }

  _showImagePicker(photo: boolean, previewLongerSide: number): Promise<void> {
    return this.once('pick', async () => {
      const picked = await this.run('picker', () => Platform.picker.pickPicture(photo ? 'album' : 'camera'));
      if (picked === null) return;
      const preview = await this.run('preview', () => Platform.imageOps.sample(picked.file, previewLongerSide));
      if (preview === null) {
        Toast.show('图片无法读取');
        return;
      }
      this.setState(() => {
        this._releasePicked();
        this._pickedFile = picked;
        this._previewFile = preview;
        this._isCropping = true;
      });
    });
  }

  _cancelCrop(): void {
    this.setState(() => {
      this._releasePicked();
      this._isCropping = false;
    });
  }

  /** "裁剪": `scale` is the crop view's zoom (1 = fitted), `area` the crop frame as shares of the picture. */
  _cropImage(scale: number, area: NormalisedArea | null): Promise<void> {
    if (area === null || this._pickedFile === null || this.avatarBusy) return Promise.resolve();
    const picked = this._pickedFile;
    return this.once('avatar', async () => {
      const ops = Platform.imageOps;
      const avatar = await this.run('crop', async () => {
        const sample = await ops.sample(picked.file, sampleLongerSide(scale));
        const cropped = sample && (await ops.crop(sample, area));
        return cropped && (await ops.fit(cropped, AVATAR_BOX));
      });
      if (avatar === null) {
        Toast.show('图片无法读取');
        return;
      }
      this.setState(() => {
        this._avatarFile = avatar;
        this._releasePicked();
        this._isCropping = false;
      });
      await this._editAvatar(jpegName(picked.name));
    });
  }

  private async _editAvatar(name: string): Promise<void> {
    const file = this._avatarFile;
    if (file === null) return;
    const url = await this._uploadAvatar(file, name);
    if (url === '') return;
    // Stored only once the profile holds it: a refused update leaves the old avatar everywhere.
    if (await this._updateUser('avatarSave', { head_imgurl: url })) this._userController.saveAvatarUrl(url);
  }

  private async _uploadAvatar(file: Blob, name: string): Promise<string> {
    const res = await this.run('upload', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/uploadPicture',
        { file: uploadPart(file, name) },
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

  private _releasePicked(): void {
    this._pickedFile = null;
    this._previewFile = null;
  }
}
