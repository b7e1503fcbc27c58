import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IM_BLOCKED_BY_PEER, IM_CALL_FAILED, type ImConversation, ImElemType } from '../../../src/platform/im';
import { ConversationDiff, messageFromSdk, SdkIm, sdkFailure } from '../../../src/platform/im_sdk';
import { EVENT, FakeChatSdk, fakeSdkLoad } from '../../fakes/chat_sdk';

function conversation(peer: string, extra: Record<string, unknown> = {}) {
  return {
    conversationID: `C2C${peer}`,
    type: 'C2C',
    unreadCount: 0,
    lastMessage: { lastTime: 100, lastSequence: 1, type: 'TIMTextElem', payload: { text: 'hi' }, fromAccount: peer },
    ...extra,
  };
}

async function started(sdk = new FakeChatSdk(), options = {}) {
  const im = new SdkIm({ load: fakeSdkLoad(sdk), readFile: async (_l, name) => new File(['x'], name), ...options });
  await im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
  return { im, sdk };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SdkIm login', () => {
  it('answers only after the ready event', async () => {
    const { im, sdk } = await started();
    sdk.readyAfterLogin = 300;
    let answer: unknown;
    void im.login({ userId: '1', userSig: 's' }).then((a) => {
      answer = a;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ code: 0 });
    expect(sdk.calls.find((c) => c.name === 'registerPlugin')?.args).toEqual(['tim-upload-plugin']);
  });

  it('a ready event that never comes answers a failure code', async () => {
    const { im, sdk } = await started(undefined, { readyTimeoutMs: 1000 });
    sdk.readyAfterLogin = null;
    const login = im.login({ userId: '1', userSig: 's' });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await login).code).toBe(IM_CALL_FAILED);
  });
});

describe('SdkIm conversations', () => {
  it('cuts pages of 20 from the whole list: 45 give 20, 20, 5, then the end', async () => {
    const { im, sdk } = await started();
    sdk.conversations = [
      ...Array.from({ length: 45 }, (_, i) => conversation(String(i + 1))),
      { conversationID: 'GROUPx', type: 'GROUP' },
    ];
    const sizes: [number, string, boolean][] = [];
    let seq = '0';
    for (let i = 0; i < 4; i++) {
      const page = (await im.getConversationList({ nextSeq: seq, count: 20 })).data!;
      sizes.push([page.conversationList!.length, page.nextSeq!, page.isFinished!]);
      seq = page.nextSeq!;
    }
    expect(sizes).toEqual([
      [20, '20', false],
      [20, '40', false],
      [5, '45', true],
      [0, '45', true],
    ]);
  });

  it('reports a whole-list event as new and changed ones; unchanged ones are not reported', async () => {
    const { im, sdk } = await started();
    const fresh: ImConversation[][] = [];
    const changed: ImConversation[][] = [];
    await im.addConversationListener({
      onNewConversation: (r) => fresh.push(r),
      onConversationChanged: (r) => changed.push(r),
    });
    sdk.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation('1'), conversation('2')]);
    sdk.emit(EVENT.CONVERSATION_LIST_UPDATED, [
      conversation('1'),
      conversation('2', { unreadCount: 3 }),
      conversation('3'),
      { conversationID: '@TIM#SYSTEM' },
    ]);
    expect(fresh.map((r) => r.map((c) => c.userId))).toEqual([['1', '2'], ['3']]);
    expect(changed.map((r) => r.map((c) => [c.userId, c.unreadCount]))).toEqual([[['2', 3]]]);
  });

  it('diff of a repeated list is empty', () => {
    const diff = new ConversationDiff();
    const all = Array.from({ length: 3 }, (_, i) => conversation(String(i)));
    diff.apply(all);
    expect(diff.apply(structuredClone(all))).toEqual({ added: [], changed: [] });
  });
});

describe('SdkIm history', () => {
  function withHistory(count: number) {
    const sdk = new FakeChatSdk();
    sdk.messages.set(
      'C2C2',
      Array.from({ length: count }, (_, i) => ({
        ID: `m${i}`,
        conversationID: 'C2C2',
        from: '2',
        flow: 'in',
        time: i,
        type: 'TIMTextElem',
        payload: { text: String(i) },
      })),
    );
    return sdk;
  }

  it.each([
    ['a long chat', 120, 50, undefined, 4, 'm70', 'm119'],
    ['a short chat stops at the start', 20, 50, undefined, 2, 'm0', 'm19'],
    ['older than the cursor', 120, 50, 'm60', 4, 'm10', 'm59'],
  ])('%s', async (_, total, count, cursor, calls, oldest, newest) => {
    const { im, sdk } = await started(withHistory(total));
    const answer = await im.getC2CHistoryMessageList({ userId: '2', count, lastMsgId: cursor });
    const ids = answer.data!.map((m) => m.msgId);
    expect([ids[0], ids.at(-1), ids.length <= count]).toEqual([oldest, newest, true]);
    const requests = sdk.calls.filter((c) => c.name === 'getMessageList').map((c) => c.args as { count: number });
    expect(requests.length).toBe(calls);
    expect(requests.every((r) => r.count === 15)).toBe(true);
  });

  it('answers notices newest first, at most the count asked', async () => {
    const { im } = await started(withHistory(600));
    const answer = await im.getNoticeHistory({ userId: '2', count: 500 });
    expect(answer.data!.length).toBe(500);
    expect([answer.data![0].msgId, answer.data![499].msgId]).toEqual(['m599', 'm100']);
  });
});

describe('SdkIm records and codes', () => {
  it('places image entries by their type and maps kinds', () => {
    const m = messageFromSdk({
      ID: 'a',
      conversationID: 'C2C2',
      from: '2',
      flow: 'in',
      time: 9,
      type: 'TIMImageElem',
      payload: {
        imageInfoArray: [
          { type: 2, width: 720, url: 'https://x/large' },
          { type: 0, width: 1000, url: 'https://x/original' },
          { type: 1, width: 198, url: 'https://x/thumb' },
        ],
      },
    });
    expect(m?.elemType).toBe(ImElemType.image);
    expect(m?.imageElem?.imageList?.map((i) => i?.url)).toEqual([
      'https://x/original',
      'https://x/thumb',
      'https://x/large',
    ]);
    expect(messageFromSdk({ conversationID: 'GROUP1', type: 'TIMTextElem' })).toBeNull();
    expect(messageFromSdk({ conversationID: 'C2C3', type: 'TIMFaceElem' })?.elemType).toBe(ImElemType.none);
  });

  it.each([
    [{ code: 20007, message: 'blocked' }, IM_BLOCKED_BY_PEER],
    [{ code: 2801, message: 'timeout' }, 2801],
    [new Error('boom'), IM_CALL_FAILED],
    ['nonsense', IM_CALL_FAILED],
    [null, IM_CALL_FAILED],
  ])('rejection %j answers code %i', (error, code) => {
    expect(sdkFailure(error).code).toBe(code);
  });

  it('a send the peer refuses answers 70051 and a hanging call a failure code', async () => {
    const { im, sdk } = await started(undefined, { callTimeoutMs: 1000 });
    sdk.rejections.set('sendMessage', { code: 20007, message: 'blocked' });
    expect((await im.send('2', { kind: 'text', text: 'x' })).code).toBe(IM_BLOCKED_BY_PEER);
    sdk.getConversationList = () => new Promise(() => {});
    const page = im.getConversationList({ nextSeq: '0', count: 20 });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await page).code).toBe(IM_CALL_FAILED);
  });

  it('hands the web SDK a voice file carrying its length in milliseconds', async () => {
    const { im, sdk } = await started();
    const sent = await im.send('2', { kind: 'sound', file: { kind: 'file', uri: '/data/v.m4a' }, seconds: 3 });
    expect(sent.code).toBe(0);
    const created = sdk.calls.find((c) => c.name === 'createAudioMessage')?.args as {
      payload: { file: { duration: number } };
    };
    expect(created.payload.file.duration).toBe(3000);
  });

  it('calls before init answer a failure code, never throw', async () => {
    const im = new SdkIm({ load: async () => Promise.reject(new Error('no sdk')) });
    expect((await im.init({ sdkAppId: 1, logLevel: 3, listener: {} })).code).toBe(IM_CALL_FAILED);
    expect((await im.getConversationList({ nextSeq: '0', count: 20 })).code).not.toBe(0);
    expect((await im.send('2', { kind: 'text', text: 'x' })).code).not.toBe(0);
  });
});
