// One row of the message tab: a real user's one-to-one conversation, holding the
// service's record itself (the session controller's all list holds the same object).
import { pad2 } from '../common/date_time_text';
import { type IMUser, ImProfiles } from '../common/im_profiles';
import { Util } from '../common/util';
import { type ImConversation, ImElemType, type ImMessage } from '../platform/im';
import { customMessageSummary } from './custom_message_model';
import type { UserDetailModel } from './user_models';

/** A messaging account id read as a user id: 0 when absent, -999 when it is no decimal integer. */
export function peerUid(id: string | undefined): number {
  const text = id ?? '0';
  return /^-?\d+$/.test(text) ? Number(text) : -999;
}

/** A peer id of a real user: a decimal integer above 0 ("-1".."-3" are the notice accounts). */
export function isRealUser(id: string | undefined): boolean {
  return id !== undefined && /^\d+$/.test(id) && Number(id) > 0;
}

/** The row's one-line summary of a message. */
export function messageSummary(message: ImMessage): string {
  switch (message.elemType) {
    case ImElemType.text:
      return message.textElem?.text ?? '[文字]';
    case ImElemType.custom:
      return customMessageSummary(message.customElem?.data);
    case ImElemType.image:
      return '[图片]';
    case ImElemType.sound:
      return '[语音]';
    case ImElemType.video:
      return '[视频]';
    default:
      return '';
  }
}

/** Seconds since 1970 as the local date-time text the relative-time helper reads. */
function localDateTimeText(seconds: number): string {
  const t = new Date(seconds * 1000);
  const ms = String(t.getMilliseconds()).padStart(3, '0');
  return `${String(t.getFullYear()).padStart(4, '0')}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(
    t.getHours(),
  )}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}.${ms}`;
}

export class Conversation {
  readonly uid: number;
  avatar = '';
  name = '';
  readonly summary: string;
  readonly unreadCount: number;

  constructor(readonly conversation: ImConversation) {
    this.uid = peerUid(conversation.userId);
    const last = conversation.lastMessage;
    this.summary = last ? messageSummary(last) : '';
    this.unreadCount = conversation.unreadCount ?? 0;
  }

  /** Relative to now each time it is read, so a row drawn later does not keep an old "刚刚". */
  get time(): string {
    const last = this.conversation.lastMessage;
    return last ? Util.dateDesc(localDateTimeText(last.timestamp ?? 0)) : '';
  }

  /** Fills avatar and name; calls back with the cache entry, the fetched profile, or null. */
  async getUserInfo(callback: (found: IMUser | UserDetailModel | null) => void): Promise<void> {
    const profile = await ImProfiles.load(this.uid);
    if (profile === null) {
      callback(null);
      return;
    }
    this.avatar = profile.avatar;
    this.name = profile.name;
    callback(profile.kind === 'cached' ? profile.entry : profile.record);
  }
}
