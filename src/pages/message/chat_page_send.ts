// Sending from the chat screen: each function creates and sends one message and
// answers the message as the service stored it, or null after toasting why not.
import { goodsCardText } from '../../models/custom_message_model';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import { IM_BLOCKED_BY_PEER, type ImMessage, type ImSendContent, type LocalFile } from '../../platform/im';
import type { Size } from '../../platform/image_math';
import { Platform } from '../../platform/index';
import { Toast } from '../../toolkit/toast_core';

async function _sendMessage(receiver: string, content: ImSendContent): Promise<ImMessage | null> {
  const answer = await Platform.im.send(receiver, content);
  if (answer.code === 0 && answer.data) return answer.data;
  Toast.show(answer.code === IM_BLOCKED_BY_PEER ? '被对方加入黑名单' : (answer.desc ?? ''));
  return null;
}

/** Sent as typed: a text of blanks is sent too. */
export function _sendTextMessage(receiver: string, text: string): Promise<ImMessage | null> {
  if (text === '') return Promise.resolve(null);
  return _sendMessage(receiver, { kind: 'text', text });
}

export function _sendGoodsMessage(receiver: string, goods: GoodsDetailModel | undefined): Promise<ImMessage | null> {
  if (goods === undefined) return Promise.resolve(null);
  return _sendMessage(receiver, { kind: 'custom', data: goodsCardText(goods), desc: '', extension: '' });
}

const kChatPictureWidth = 600;

/**
 * The size a picked picture is sent at: wider than 600, it becomes 600 wide and its height × 600
 * integer-divided by its width high; otherwise (also when its width cannot be read) it is sent as picked.
 */
export function chatPictureSize(size: Size | null): Size | null {
  const width = size?.width ?? 0;
  if (size === null || width <= kChatPictureWidth) return null;
  return { width: kChatPictureWidth, height: Math.floor((size.height * kChatPictureWidth) / width) };
}

/** A picture ready to send: the file and, when known, its size. */
export interface ChatPicture {
  file: Blob;
  width?: number;
  height?: number;
}

/** Scales a picked picture on a canvas (quality 80) when it is wider than 600; null when it cannot be read. */
export async function prepareChatPicture(file: Blob): Promise<ChatPicture | null> {
  const size = await Platform.imageOps.size(file).catch(() => null);
  const scaled = chatPictureSize(size);
  if (scaled === null) return size === null ? { file } : { file, ...size };
  const out = await Platform.imageOps.resize(file, scaled, 0.8).catch(() => null);
  return out === null ? null : { file: out, ...scaled };
}

export function _sendImageMessage(receiver: string, picture: ChatPicture | null): Promise<ImMessage | null> {
  if (picture === null) return Promise.resolve(null);
  const { file, width, height } = picture;
  return _sendMessage(receiver, { kind: 'image', file: { kind: 'file', file }, width, height });
}

/** The video type: what follows the last "." of the file's name (after its last "/"); empty without one. */
export function videoType(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export interface ChatVideo {
  file: Blob;
  name: string;
  /** As the media reports it; sent in whole seconds. */
  seconds: number;
  snapshot: Blob | null;
}

export function _sendVideoMessage(receiver: string, video: ChatVideo | null): Promise<ImMessage | null> {
  if (video === null) return Promise.resolve(null);
  return _sendMessage(receiver, {
    kind: 'video',
    file: { kind: 'file', file: video.file },
    type: videoType(video.name),
    seconds: Math.max(0, Math.trunc(video.seconds)),
    snapshot: video.snapshot === null ? undefined : { kind: 'file', file: video.snapshot },
  });
}

/** A recording sent with its length truncated to whole seconds (a hold under a second is 0 s). */
export function _sendVoiceMessage(
  receiver: string,
  file: LocalFile | null,
  seconds: number,
): Promise<ImMessage | null> {
  if (file === null) return Promise.resolve(null);
  return _sendMessage(receiver, { kind: 'sound', file, seconds: Math.max(0, Math.trunc(seconds)) });
}
