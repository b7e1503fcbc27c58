import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../../src/controllers/chat_controller';
import { ChatMessage, ChatMessageType, voiceDuration } from '../../../src/models/chat_message';
import { ImElemType, type ImImageType, type ImMessage } from '../../../src/platform/im';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

let s: ReturnType<typeof setupSession>;

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  s = setupSession();
  s.http.json('user/userInfo', {
    code: 200,
    message: '',
    data: { id: 2, head_imgurl: 'http://a/2.png', nick_name: '周一诺' },
  });
  await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
  await s.controller.setup({ ...structuredClone(LOGIN_ANSWER), head_imgurl: 'http://a/7.png' });
  await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
  await settle();
});
afterEach(async () => {
  await s.controller.clearInfo();
  await settle();
  vi.restoreAllMocks();
});

function chat(peer = '2') {
  const c = new ChatController(s.controller);
  const loaded = vi.fn();
  c.setup(loaded);
  c.userID = peer;
  return { c, loaded };
}

const texts = (c: ChatController) => c.messages.map((m) => m.text);
const deliverTexts = (from: string, n: number, t0 = 1000) => {
  for (let i = 0; i < n; i++) s.im.deliver({ from, kind: 'text', text: `${from}:${i}`, timestamp: t0 + i });
};

describe('ChatMessage', () => {
  const image = (type: ImImageType, w: number) => ({ type, width: w, height: w, url: `https://x/${w}` });
  it.each([
    [{ elemType: ImElemType.text, textElem: { text: 'hi' } }, ChatMessageType.text, (m: ChatMessage) => m.text, 'hi'],
    [{ elemType: ImElemType.text, textElem: {} }, ChatMessageType.text, (m: ChatMessage) => m.text, '[文字]'],
    [
      { elemType: ImElemType.custom, customElem: { data: '{"type":2,"goods":{"id":5}}' } },
      ChatMessageType.goods,
      (m: ChatMessage) => m.customMessage?.goods?.id,
      5,
    ],
    [
      { elemType: ImElemType.custom, customElem: { data: '[]' } },
      ChatMessageType.goods,
      (m: ChatMessage) => m.customMessage,
      undefined,
    ],
    [
      { elemType: ImElemType.image, imageElem: { imageList: [image(0, 1000), image(1, 198), image(2, 720)] } },
      ChatMessageType.image,
      (m: ChatMessage) => [m.firstImage?.width, m.image?.width],
      [1000, 198],
    ],
    [
      { elemType: ImElemType.image, imageElem: { imageList: [image(0, 9)] } },
      ChatMessageType.image,
      (m: ChatMessage) => m.image,
      undefined,
    ],
    [
      { elemType: ImElemType.sound, soundElem: { url: 'https://x/v.ogg', duration: 75 } },
      ChatMessageType.voice,
      (m: ChatMessage) => [m.soundPath?.url, m.duration],
      ['https://x/v.ogg', `1'15"`],
    ],
    [
      {
        elemType: ImElemType.video,
        videoElem: { videoUrl: 'https://x/v.webm', videoFile: { kind: 'file', uri: '/v' } },
      },
      ChatMessageType.video,
      (m: ChatMessage) => [m.videoPath.url, m.videoPath.file, m.thumbnailPath.url],
      ['https://x/v.webm', { kind: 'file', uri: '/v' }, ''],
    ],
    [{ elemType: ImElemType.file }, ChatMessageType.timeline, (m: ChatMessage) => m.text, ''],
  ] as [ImMessage, ChatMessageType, (m: ChatMessage) => unknown, unknown][])(
    'element %j gives type %i',
    (message, type, read, value) => {
      const m = new ChatMessage({ userId: '2', sender: '2', ...message });
      expect(m.type).toBe(type);
      expect(read(m)).toEqual(value);
    },
  );

  it.each([
    [{ userId: '2', sender: '2' }, false, 2],
    [{ userId: '2', sender: '7' }, true, 2],
    [{ userId: '2', isSelf: true }, true, 2],
    [{ sender: '0' }, false, 0],
  ] as [ImMessage, boolean, number][])('isSelf of %j is %s', (message, self, uid) => {
    const m = new ChatMessage(message);
    expect([m.isSelf, m.uid]).toEqual([self, uid]);
  });

  it.each([
    [0, '0"'],
    [5, '5"'],
    [59, '59"'],
    [60, `1'0"`],
    [75, `1'15"`],
    [600, `10'0"`],
  ])('%i s reads %s', (seconds, text) => {
    expect(voiceDuration(seconds)).toBe(text);
  });
});

describe('ChatController', () => {
  it('a chat without history stays empty, never calls back, and recounts', async () => {
    const recount = vi.spyOn(s.controller, 'getIMTotalUnreadCount');
    const { c, loaded } = chat();
    await c.getMessageList();
    expect([c.messages.length, loaded.mock.calls.length, recount.mock.calls.length > 0]).toEqual([0, 0, true]);
  });

  it('pages older history in front; only the first page calls back; the start of history changes nothing', async () => {
    deliverTexts('2', 70);
    const { c, loaded } = chat();
    await c.getMessageList();
    expect(c.messages).toHaveLength(50);
    expect(c.lastMsgID).toBe(c.messages[0].message.msgId);
    await c.getMessageList();
    expect(texts(c).slice(0, 2)).toEqual(['2:0', '2:1']);
    expect(c.messages).toHaveLength(70);
    await c.getMessageList();
    expect(c.messages).toHaveLength(70);
    expect(loaded.mock.calls).toEqual([[1]]);
  });

  it('one history load at a time', async () => {
    deliverTexts('2', 3);
    const { c } = chat();
    const open = s.im.hold('getC2CHistoryMessageList');
    void c.getMessageList();
    void c.getMessageList();
    open();
    await settle();
    expect(s.im.calls.filter((x) => x.startsWith('history'))).toEqual(['history:']);
    expect(c.messages).toHaveLength(3);
  });

  it('with only sent messages held, a pull-down loads what is older, never the sent message again', async () => {
    const { c } = chat('3');
    await c.getMessageList();
    const sent = await s.im.send('3', { kind: 'text', text: 'mine' });
    await c.receiveNewMessage(new ChatMessage(sent.data!));
    expect(c.lastMsgID).toBe(sent.data!.msgId);
    await c.getMessageList();
    expect(texts(c)).toEqual(['mine']);
  });

  it('drops messages of a page that are already held', async () => {
    deliverTexts('2', 2);
    const { c } = chat();
    const open = s.im.hold('getC2CHistoryMessageList');
    const load = c.getMessageList();
    // Arrives while the page is loading, and is in the page too.
    deliverTexts('2', 1, 5000);
    open();
    await load;
    await settle();
    expect(texts(c)).toEqual(['2:0', '2:1', '2:0']);
    expect(new Set(c.messages.map((m) => m.message.msgId)).size).toBe(3);
  });

  it('closing one of two stacked chats leaves the other listening', async () => {
    const lower = chat('2');
    const upper = chat('2');
    upper.c.dispose();
    deliverTexts('2', 1);
    await settle();
    expect(lower.c.messages).toHaveLength(1);
    expect(upper.c.messages).toHaveLength(0);
  });

  it('a message from another peer changes only the counters and that peer’s row', async () => {
    deliverTexts('3', 1);
    await settle();
    const { c } = chat('2');
    deliverTexts('3', 1, 2000);
    await settle();
    expect(c.messages).toHaveLength(0);
    const row = s.controller.conversations.find((r) => r.uid === 3);
    expect([row?.summary, s.controller.userUnreadCount]).toEqual(['3:0', 2]);
  });

  it('own messages take the stored avatar; the peer’s profile is fetched once for the page', async () => {
    deliverTexts('2', 3);
    await s.im.send('2', { kind: 'text', text: 'mine' });
    const { c } = chat();
    await c.getMessageList();
    await settle();
    const own = c.messages.find((m) => m.isSelf);
    const peer = c.messages.find((m) => !m.isSelf);
    expect([own?.avatar, own?.name, peer?.avatar, peer?.name]).toEqual([
      'http://a/7.png',
      '林小满',
      'http://a/2.png',
      '周一诺',
    ]);
    expect(s.http.sent.filter((r) => r.url.endsWith('user/userInfo'))).toHaveLength(1);
  });

  it('loading a page marks the chat read and refreshes its row', async () => {
    deliverTexts('2', 2);
    await settle();
    expect(s.controller.userUnreadCount).toBe(2);
    const { c } = chat();
    await c.getMessageList();
    await settle();
    expect(s.controller.conversations.find((r) => r.uid === 2)?.unreadCount).toBe(0);
    expect(s.controller.userUnreadCount).toBe(0);
  });

  it('collects every image entry in the order met', async () => {
    s.im.deliver({ from: '2', kind: 'image', url: 'https://x/a', width: 1, height: 1, timestamp: 1 });
    const { c } = chat();
    await c.getMessageList();
    s.im.deliver({ from: '2', kind: 'image', url: 'https://x/b', width: 1, height: 1 });
    await settle();
    expect(c.images.map((i) => i.url)).toEqual(['https://x/a', 'https://x/b']);
  });
});
