import { afterEach, describe, expect, it, vi } from 'vitest';
import { Conversation, isRealUser, peerUid } from '../../../src/models/conversation';
import { type ImConversation, ImElemType, type ImMessage } from '../../../src/platform/im';

const row = (lastMessage?: ImMessage | null, extra: Partial<ImConversation> = {}) =>
  new Conversation({ conversationId: 'C2C2', userId: '2', lastMessage, ...extra });

describe('Conversation', () => {
  it.each([
    ['text', { elemType: ImElemType.text, textElem: { text: '你好' } }, '你好'],
    ['text without a text', { elemType: ImElemType.text, textElem: {} }, '[文字]'],
    ['empty text', { elemType: ImElemType.text, textElem: { text: '' } }, ''],
    ['goods card', { elemType: ImElemType.custom, customElem: { data: '{"type":1,"goods":{}}' } }, '[商品]'],
    ['goods card, type as text', { elemType: ImElemType.custom, customElem: { data: '{"type":"1"}' } }, '[商品]'],
    ['other custom', { elemType: ImElemType.custom, customElem: { data: '{"type":2}' } }, '[自定义消息]'],
    ['custom without type', { elemType: ImElemType.custom, customElem: { data: '{}' } }, '[自定义消息]'],
    ['custom list', { elemType: ImElemType.custom, customElem: { data: '[1]' } }, '[未识别的消息]'],
    ['custom no JSON', { elemType: ImElemType.custom, customElem: { data: '12a' } }, '[未识别的消息]'],
    ['custom without data', { elemType: ImElemType.custom, customElem: {} }, '[未识别的消息]'],
    ['picture', { elemType: ImElemType.image }, '[图片]'],
    ['voice', { elemType: ImElemType.sound }, '[语音]'],
    ['video', { elemType: ImElemType.video }, '[视频]'],
    ['file', { elemType: ImElemType.file }, ''],
  ] as [string, ImMessage, string][])('summary of %s', (_, message, summary) => {
    expect(row({ timestamp: 1, ...message }).summary).toBe(summary);
  });

  it('a record without a last message has no time or summary but keeps its unread count', () => {
    const r = row(null, { unreadCount: 4 });
    expect([r.time, r.summary, r.unreadCount]).toEqual(['', '', 4]);
    expect(row(undefined).unreadCount).toBe(0);
  });

  it.each([
    ['12', 12],
    ['-1', -1],
    [undefined, 0],
    ['0', 0],
    ['abc', -999],
    ['12a', -999],
    ['', -999],
  ])('peer id %j reads as uid %i', (id, uid) => {
    expect(peerUid(id)).toBe(uid);
    expect(row(null, { userId: id }).uid).toBe(uid);
  });

  it.each([
    ['1', true],
    ['42', true],
    ['0', false],
    ['-1', false],
    ['-3', false],
    ['abc', false],
    ['1.5', false],
    ['', false],
    [undefined, false],
  ])('isRealUser(%j) is %s', (id, real) => {
    expect(isRealUser(id)).toBe(real);
  });
});

describe('Conversation time', () => {
  afterEach(() => vi.useRealTimers());

  it('is worked out when read, not when the row was built', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
    const r = row({ elemType: ImElemType.text, timestamp: Date.now() / 1000 });
    expect(r.time).toBe('刚刚');
    vi.setSystemTime(new Date(2026, 0, 1, 12, 5, 0));
    expect(r.time).toBe('5分钟前');
  });
});
