// Sending from the chat screen: each function creates and sends one message and
// answers the message as the service stored it, or null after toasting why not.
import { goodsCardText } from '../../models/custom_message_model';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import { IM_BLOCKED_BY_PEER, type ImMessage, type ImSendContent } from '../../platform/im';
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
