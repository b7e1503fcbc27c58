import type { PictureSource } from '../../../platform/picker';

/** The review state of the last application. Compared by identity, never by position. */
export enum VerifyStatus {
  none = 'none',
  unaudited = 'unaudited',
  pass = 'pass',
  reject = 'reject',
  review = 'review',
}

export const VERIFY_STATUS_TEXT: Readonly<Record<VerifyStatus, string>> = {
  [VerifyStatus.none]: '未认证',
  [VerifyStatus.unaudited]: '未审核',
  [VerifyStatus.pass]: '已认证',
  [VerifyStatus.reject]: '已驳回',
  [VerifyStatus.review]: '审核中',
};

const BY_SERVER_STATUS: ReadonlyMap<number, VerifyStatus> = new Map([
  [0, VerifyStatus.unaudited],
  [1, VerifyStatus.pass],
  [2, VerifyStatus.reject],
  [3, VerifyStatus.review],
]);

/** The server's "status" as read by the strict reader; anything else (absent, unknown) is `none`. */
export function verifyStatusOf(status: number | bigint | undefined): VerifyStatus {
  if (status === undefined) return VerifyStatus.none;
  return BY_SERVER_STATUS.get(Number(status)) ?? VerifyStatus.none;
}

/** "提交" and the remove marks show only while the form may be sent again. */
export function isEditable(status: VerifyStatus): boolean {
  return status === VerifyStatus.none || status === VerifyStatus.pass || status === VerifyStatus.reject;
}

/** While an application waits for its first look, the tiles take no taps. */
export function tilesTakeTaps(status: VerifyStatus): boolean {
  return status !== VerifyStatus.unaudited;
}

export enum VerifyInfoType {
  name = 0,
  idNumber = 1,
  qqNumber = 2,
}

export enum VerifyMediaType {
  none = 0,
  showVideo = 1,
  idFront = 2,
  idReverse = 3,
  handFront = 4,
  personVideo = 5,
}

export type VideoSlot = VerifyMediaType.showVideo | VerifyMediaType.personVideo;
export type PhotoSlot = VerifyMediaType.idFront | VerifyMediaType.idReverse | VerifyMediaType.handFront;

export function isVideoSlot(slot: VerifyMediaType): slot is VideoSlot {
  return slot === VerifyMediaType.showVideo || slot === VerifyMediaType.personVideo;
}

/** What "提交" sends, in the order the server reads it. */
export interface VerifyForm {
  show_video: string;
  real_name: string;
  card_number: string;
  qq: string;
  card_front_img: string;
  card_rea_img: string;
  hand_img: string;
  person_video: string;
}

const CHECKS: readonly [keyof VerifyForm, string][] = [
  ['show_video', '请上传展示视频'],
  ['real_name', '请输入真实姓名'],
  ['card_number', '请输入身份证号码'],
  ['qq', '请输入QQ号码'],
  ['card_front_img', '请上传身份证正面照'],
  ['card_rea_img', '请上传身份证反面照'],
  ['hand_img', '请上传手持身份证照'],
  ['person_video', '请上传实人认证视频'],
];

/** The first empty entry's message, in the screen's order; null when the form may be sent. Only emptiness counts. */
export function verifyFault(form: VerifyForm): string | null {
  for (const [key, message] of CHECKS) if (form[key] === '') return message;
  return null;
}

const ALBUM_MAX_MS = 30_000;
const RECORDING_MIN_MS = 1_000;
const RECORDING_MAX_MS = 15_000;

/**
 * The length limits, checked after the pick (no picker enforces them): an album video up to 30 s, a recording
 * of 1 to 15 s. An unknown length passes.
 */
export function videoLengthFault(source: PictureSource, durationMs: number | undefined): string | null {
  if (durationMs === undefined) return null;
  if (source === 'album') return durationMs > ALBUM_MAX_MS ? '请选择30秒以内的视频' : null;
  return durationMs < RECORDING_MIN_MS || durationMs > RECORDING_MAX_MS ? '请拍摄1-15秒的视频' : null;
}

/**
 * One token per slot: every pick takes a new one, and its answers apply only while it is still the slot's latest.
 * A removal clears the slot's token, so a pick still in work then changes nothing.
 */
export class SlotTokens<Slot> {
  private readonly latest = new Map<Slot, number>();
  private next = 1;

  take(slot: Slot): number {
    const token = this.next++;
    this.latest.set(slot, token);
    return token;
  }

  isLatest(slot: Slot, token: number): boolean {
    return this.latest.get(slot) === token;
  }

  clear(slot: Slot): void {
    this.latest.delete(slot);
  }
}
