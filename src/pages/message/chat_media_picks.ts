// The chat screen's picture and video picks: chooser, preparation, gallery permission, then the send.
import { PickerType } from '../../common/widgets/picker_type';
import type { ImMessage } from '../../platform/im';
import { Platform } from '../../platform/index';
import { Routes } from '../../routes';
import type { CallOwner } from '../../toolkit/call_owner';
import { Loading } from '../../toolkit/loading_core';
import type { NavPort } from '../../toolkit/nav_port';
import { Toast } from '../../toolkit/toast_core';
import {
  _sendImageMessage,
  _sendVideoMessage,
  type ChatPicture,
  type ChatVideo,
  prepareChatPicture,
} from './chat_page_send';

// A sent video's cover: its first frame as a JPEG at quality 50.
const COVER_QUALITY = 50;
const FIRST_FRAME = -1000;

/** What the picks need of their screen: its panels, its in-flight guard and its route. */
export interface ChatMediaHost {
  readonly peer: string;
  readonly nav: NavPort;
  readonly route: CallOwner | null;
  showEmoji: boolean;
  showMore: boolean;
  setState(fn?: () => void): void;
  once<T>(key: string, task: () => Promise<T>): Promise<T>;
  _afterSentMessage(message: ImMessage): Promise<void>;
}

export class ChatMediaPicks {
  // What this screen picked: its own, so that a second chat on the stack never touches it.
  _imageFile: ChatPicture | null = null;
  _videoFile: ChatVideo | null = null;

  constructor(private readonly host: ChatMediaHost) {}

  /** "照片" or "拍摄" was tapped: the emoji panel goes before the chooser opens. */
  willPickMedia(): void {
    const host = this.host;
    if (host.showEmoji) host.setState(() => (host.showEmoji = false));
  }

  /** The chooser answered for a picture: picked, scaled when wider than 600, then sent under the overlay. */
  async pickImage(type: PickerType): Promise<void> {
    const host = this.host;
    await host.once('media', async () => {
      const source = type === PickerType.camera ? 'camera' : 'album';
      const picked = await Platform.picker.pickPicture(source).catch(() => null);
      if (picked === null) return;
      const picture = await prepareChatPicture(picked.file);
      if (picture === null) {
        Toast.show('图片无法读取');
        return;
      }
      this._imageFile = picture;
      host.setState(() => (host.showMore = false));
      Loading.show(this.host.route);
      let sent: ImMessage | null = null;
      try {
        sent = await _sendImageMessage(host.peer, picture);
      } finally {
        // Whatever the answer, the overlay goes; a failure has already said why.
        Loading.dismiss(this.host.route);
        this._imageFile = null;
      }
      if (sent) await host._afterSentMessage(sent);
    });
  }

  /**
   * The chooser answered for a video: its first frame becomes the cover, kept in the gallery once saving
   * there is allowed; a refusal sends nothing.
   */
  async pickVideo(type: PickerType): Promise<void> {
    const host = this.host;
    await host.once('media', async () => {
      const source = type === PickerType.camera ? 'camera' : 'album';
      const picked = await Platform.picker.pickVideo(source).catch(() => null);
      host.setState(() => (host.showMore = false));
      if (picked === null) return;
      const thumbnail = await Platform.videoCompressor.thumbnail(picked, COVER_QUALITY, FIRST_FRAME).catch(() => null);
      if (!(await this._checkPermission())) return;
      if (thumbnail !== null) {
        await Platform.gallery.saveImage(thumbnail.file, `${Date.now()}.jpg`).catch(() => false);
      }
      const seconds = await Platform.videoOps.duration(picked.file).catch(() => 0);
      this._videoFile = { file: picked.file, name: picked.name, seconds, snapshot: thumbnail?.file ?? null };
      try {
        const sent = await _sendVideoMessage(host.peer, this._videoFile);
        if (sent) await host._afterSentMessage(sent);
      } finally {
        this._videoFile = null;
      }
    });
  }

  /** Saving into the gallery: only a grant is a yes; a refusal opens the one refusal dialog. */
  async _checkPermission(): Promise<boolean> {
    if (await Platform.permissions.request('storage').catch(() => false)) return true;
    const android = Platform.name === 'android';
    const open = await this.host.nav.push(
      Routes.permissionRefusal(android ? '存储' : '相册', android ? '操作存储' : '选择图片'),
    );
    if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
    return false;
  }
}
