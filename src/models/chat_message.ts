// One message of a one-to-one chat wrapped for its bubble.
import { type IMUser, ImProfiles } from '../common/im_profiles';
import { UserUtil } from '../common/user_util';
import { ImElemType, type ImImage, type ImMessage, type LocalFile } from '../platform/im';
import { peerUid } from './conversation';
import { type CustomMessageModel, readCustomMessage } from './custom_message_model';
import type { UserDetailModel } from './user_models';

export enum ChatMessageType {
  timeline = 0,
  goods = 1,
  text = 2,
  voice = 3,
  image = 4,
  video = 5,
}

export enum ChatVoiceStatus {
  none = 0,
  recording = 1,
  chose = 2,
}

export enum ChatMediaType {
  none = 0,
  image = 1,
  video = 2,
}

/**
 * A medium of a message: the device's own file when the service reports one, and
 * the network address ("" when none). Views try the file first and fall back to
 * the address, which they use only when it is http(s).
 */
export interface ChatMedia {
  readonly file?: LocalFile;
  readonly url: string;
}

const noMedia: ChatMedia = { url: '' };

/** A voice length in whole seconds as the bubble shows it: 5", 1'15". */
export function voiceDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return s < 60 ? `${s}"` : `${Math.trunc(s / 60)}'${s % 60}"`;
}

export class ChatMessage {
  readonly uid: number;
  avatar = '';
  name = '';
  readonly type: ChatMessageType = ChatMessageType.timeline;
  readonly isSelf: boolean;
  readonly text: string = '';
  /** The picture the bubble shows (the thumbnail entry). */
  readonly image?: ImImage;
  /** The entry handed to the photo browser (the original). */
  readonly firstImage?: ImImage;
  readonly videoPath: ChatMedia = noMedia;
  readonly thumbnailPath: ChatMedia = noMedia;
  readonly soundPath: ChatMedia | null = null;
  readonly duration: string = '';
  readonly customMessage?: CustomMessageModel;

  constructor(readonly message: ImMessage) {
    this.uid = peerUid(message.userId);
    // Without a sender id the service's own flag decides.
    this.isSelf = message.sender !== undefined ? message.sender !== String(this.uid) : message.isSelf === true;
    switch (message.elemType) {
      case ImElemType.text:
        this.type = ChatMessageType.text;
        this.text = message.textElem?.text ?? '[文字]';
        break;
      case ImElemType.custom:
        // Every custom message is a goods card, whatever its payload says.
        this.type = ChatMessageType.goods;
        this.customMessage = readCustomMessage(message.customElem?.data ?? '');
        break;
      case ImElemType.image: {
        this.type = ChatMessageType.image;
        const list = message.imageElem?.imageList ?? [];
        this.firstImage = list[0] ?? undefined;
        this.image = list[1] ?? undefined;
        break;
      }
      case ImElemType.sound:
        this.type = ChatMessageType.voice;
        this.soundPath = { file: message.soundElem?.localFile, url: message.soundElem?.url ?? '' };
        this.duration = ChatMessage._calculateVoiceDuration(message.soundElem?.duration ?? 0);
        break;
      case ImElemType.video: {
        this.type = ChatMessageType.video;
        const v = message.videoElem;
        this.videoPath = { file: v?.videoFile, url: v?.videoUrl ?? '' };
        this.thumbnailPath = { file: v?.snapshotFile, url: v?.snapshotUrl ?? '' };
        break;
      }
    }
  }

  static _calculateVoiceDuration(seconds: number): string {
    return voiceDuration(seconds);
  }

  /** Fills avatar and name: the own stored ones, else the partner's profile. Answers what it found, or null. */
  async getUserInfo(): Promise<string | IMUser | UserDetailModel | null> {
    if (this.isSelf) {
      this.avatar = await UserUtil.getAvatarUrl();
      this.name = await UserUtil.getNickName();
      return this.avatar;
    }
    const profile = await ImProfiles.load(this.uid);
    if (profile === null) return null;
    this.avatar = profile.avatar;
    this.name = profile.name;
    return profile.kind === 'cached' ? profile.entry : profile.record;
  }
}
