import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../../src/models/chat_message';
import { IM_BLOCKED_BY_PEER, type ImConversation, ImElemType, type ImMessage } from '../../../src/platform/im';
import { LocalIm } from '../../../src/platform/im_local';
import { imSeeds } from '../../../src/platform/im_seeds';

async function signedIn(im = new LocalIm(), userId = '1') {
  await im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
  await im.login({ userId, userSig: 'sig' });
  return im;
}

describe('LocalIm', () => {
  it('a delivery counts unread, reports new then changed, and reaches message listeners', async () => {
    const im = await signedIn();
    const fresh: ImConversation[] = [];
    const changed: ImConversation[] = [];
    await im.addConversationListener({
      onNewConversation: (r) => fresh.push(...r),
      onConversationChanged: (r) => changed.push(...r),
    });
    const heard = vi.fn();
    im.addMessageListener(heard);
    im.deliver({ from: '2', kind: 'text', text: 'a', timestamp: 100 });
    im.deliver({ from: '2', kind: 'image', url: 'https://x/p.png', width: 30, height: 20, timestamp: 200 });
    expect(fresh.map((c) => c.unreadCount)).toEqual([1]);
    expect(changed.map((c) => [c.unreadCount, c.lastMessage?.elemType])).toEqual([[2, ImElemType.image]]);
    expect(heard).toHaveBeenCalledTimes(2);
    // Every entry of a delivered picture carries the given size.
    expect(heard.mock.calls[1][0].imageElem.imageList.map((i: { width: number }) => i.width)).toEqual([30, 30, 30]);
    await im.markC2CMessageAsRead('2');
    expect(changed.at(-1)?.unreadCount).toBe(0);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'a voice or video of length %s has no length, as the SDK adapter reads it',
    async (seconds) => {
      const im = await signedIn();
      const heard = vi.fn();
      im.addMessageListener(heard);
      im.deliver({ from: '2', kind: 'sound', url: 'https://x/v.m4a', seconds });
      im.deliver({ from: '2', kind: 'video', url: 'https://x/v.mp4', seconds, width: seconds, height: 10 });
      const sent = await im.send('2', { kind: 'sound', file: { kind: 'file', uri: 'blob:v' }, seconds });
      const [voice, video] = heard.mock.calls.map(([m]) => m as ImMessage);
      expect([voice.soundElem?.duration, video.videoElem?.duration, video.videoElem?.snapshotWidth]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(sent.data?.soundElem?.duration).toBeUndefined();
      expect([new ChatMessage(voice).duration, new ChatMessage(sent.data!).duration]).toEqual(['0"', '0"']);
    },
  );

  it('removes a message listener by identity only', async () => {
    const im = await signedIn();
    const a = vi.fn();
    const b = vi.fn();
    im.addMessageListener(a);
    im.addMessageListener(b);
    im.removeMessageListener(a);
    im.deliver({ from: '2', kind: 'text', text: 'x' });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
  });

  it('pages history older than the cursor', async () => {
    const im = await signedIn();
    for (let t = 1; t <= 5; t++) im.deliver({ from: '2', kind: 'text', text: String(t), timestamp: t });
    const newest = await im.getC2CHistoryMessageList({ userId: '2', count: 3 });
    const texts = (r: typeof newest) => r.data?.map((m) => m.textElem?.text).sort();
    expect(texts(newest)).toEqual(['3', '4', '5']);
    const oldest = newest.data!.find((m) => m.textElem?.text === '3')!;
    expect(texts(await im.getC2CHistoryMessageList({ userId: '2', count: 3, lastMsgId: oldest.msgId }))).toEqual([
      '1',
      '2',
    ]);
    const notices = await im.getNoticeHistory({ userId: '2', count: 2 });
    expect(notices.data?.map((m) => m.textElem?.text)).toEqual(['5', '4']);
  });

  it('keeps one store per account and seeds each at its first login, times relative to now', async () => {
    const now = 1_767_225_600;
    vi.setSystemTime(now * 1000);
    const im = new LocalIm({ seeds: imSeeds('http://app.test') });
    await signedIn(im, '2');
    const page = await im.getConversationList({ nextSeq: '0', count: 20 });
    const peers = page.data?.conversationList?.map((c) => c?.userId);
    expect(peers).not.toContain('2');
    expect(peers).toEqual(expect.arrayContaining(['3', '4', '5', '6', '-1', '-2', '-3']));
    const six = page.data?.conversationList?.find((c) => c?.userId === '6');
    expect(six?.lastMessage?.timestamp).toBe(now - 600);
    expect(six?.lastMessage?.imageElem?.imageList?.[0]?.url).toBe('http://app.test/uploads/seed/avatar_6.png');
    await im.deleteConversation('C2C6');
    await im.logout();
    await im.login({ userId: '2', userSig: 's' });
    const again = await im.getConversationList({ nextSeq: '0', count: 20 });
    expect(again.data?.conversationList?.map((c) => c?.userId)).not.toContain('6');
    vi.useRealTimers();
  });
});

describe('LocalIm sending', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers the stored message, and the peer bot answers 1.5 s later', async () => {
    const im = await signedIn(new LocalIm({ peerBot: true }));
    const heard = vi.fn();
    im.addMessageListener(heard);
    const sent = await im.send('2', { kind: 'text', text: '你好' });
    expect(sent).toMatchObject({
      code: 0,
      data: { isSelf: true, sender: '1', userId: '2', textElem: { text: '你好' } },
    });
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1499);
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(heard.mock.calls[0][0]).toMatchObject({ sender: '2', isSelf: false });
    expect(im.sent()).toHaveLength(1);
  });

  it.each([
    ['blocked by the peer', (im: LocalIm) => im.blockMeBy('2'), IM_BLOCKED_BY_PEER],
    ['a forced failure', (im: LocalIm) => im.failNext('send', 6200, 'network'), 6200],
  ])('%s: nothing is stored or sent', async (_, arrange, code) => {
    const im = await signedIn();
    arrange(im);
    expect((await im.send('2', { kind: 'text', text: 'x' })).code).toBe(code);
    expect(im.sent()).toEqual([]);
    expect((await im.getConversationList({ nextSeq: '0', count: 20 })).data?.conversationList).toEqual([]);
    // A forced failure holds for one call only.
    if (code !== IM_BLOCKED_BY_PEER) expect((await im.send('2', { kind: 'text', text: 'x' })).code).toBe(0);
  });

  it('drops what a blocked user sends', async () => {
    const im = await signedIn();
    await im.addToBlackList(['2']);
    expect(im.blockList()).toEqual(['2']);
    expect(im.deliver({ from: '2', kind: 'text', text: 'x' })).toBeNull();
    await im.deleteFromBlackList(['2']);
    expect(im.deliver({ from: '2', kind: 'text', text: 'x' })).not.toBeNull();
  });
});
