import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, type ImMessage } from '../../../src/platform/im';
import type { ImSeedConversation } from '../../../src/platform/im_local';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

let s: ReturnType<typeof setupSession>;

function seed(peer: string, unread: number, ago: number): ImSeedConversation {
  const messages = Array.from({ length: Math.max(1, unread) }, (_, i) => ({
    kind: 'text' as const,
    text: `${peer}-${i}`,
    ago: ago - i,
    isRead: unread === 0,
  }));
  return { peer, messages };
}

const FIRST_PAGE = [
  seed('-1', 1, 500),
  seed('-2', 2, 400),
  seed('-3', 3, 300),
  seed('2', 1, 200),
  seed('3', 0, 100),
  seed('4', 2, 50),
];

const many = (n: number) => Array.from({ length: n }, (_, i) => seed(String(i + 10), 1, 10_000 - i * 10));

async function signedIn(seeds: ImSeedConversation[], account = LOGIN_ANSWER) {
  s.im.seeds = seeds;
  await s.controller.setup(structuredClone(account));
  await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
  await settle();
}

/** Lets every answer already due arrive. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

const c = () => s.controller;
const rows = () => c().conversations.map((r) => r.uid);
const counters = () => [c().userUnreadCount, c().systemUnreadCount, c().orderUnreadCount, c().interactUnreadCount];
const profileRequests = () => s.http.sent.filter((r) => r.url.endsWith('user/userInfo')).length;

beforeEach(async () => {
  s = setupSession();
  s.http.on('user/userInfo', (req) => {
    const uid = JSON.parse(req.body?.kind === 'json' ? req.body.text : '{}').uid;
    return {
      status: 200,
      statusText: 'OK',
      contentType: 'application/json',
      bodyText: JSON.stringify({
        code: 200,
        message: '',
        data: { id: uid, head_imgurl: `http://a/${uid}.png`, nick_name: `u${uid}` },
      }),
    };
  });
  await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
});
// Nothing of one case may reach the next one's fakes.
afterEach(async () => {
  await s.controller.clearInfo();
  await settle();
  vi.restoreAllMocks();
});

describe('conversation list and counters', () => {
  it('lists real users only and counts each group from the service', async () => {
    await signedIn(FIRST_PAGE);
    expect(c().allConversations).toHaveLength(6);
    expect(rows()).toEqual([4, 3, 2]);
    expect(counters()).toEqual([3, 1, 2, 3]);
    expect(c().conversations.map((r) => [r.name, r.avatar])).toContainEqual(['u4', 'http://a/4.png']);
  });

  it('two pull-downs in a row give the same rows and counters', async () => {
    await signedIn(FIRST_PAGE);
    c().reloadConversationList();
    c().reloadConversationList();
    await settle();
    expect(rows()).toEqual([4, 3, 2]);
    expect(counters()).toEqual([3, 1, 2, 3]);
  });

  it('a message from a new user adds a row on top and the badge grows', async () => {
    await signedIn(FIRST_PAGE);
    s.im.deliver({ from: '9', kind: 'text', text: 'hi' });
    await settle();
    expect(rows()[0]).toBe(9);
    expect(counters()[0]).toBe(4);
  });

  it('peer ids "0" and non-numbers get no row and count nowhere', async () => {
    await signedIn(FIRST_PAGE);
    s.im.putConversation({ conversationId: 'C2C0', userId: '0', unreadCount: 5 });
    s.im.putConversation({ conversationId: 'C2Cx', userId: 'abc', unreadCount: 5 });
    await settle();
    expect(rows()).toEqual([4, 3, 2]);
    expect(counters()).toEqual([3, 1, 2, 3]);
  });

  it('pages forward until the last page, then a pull-up asks nothing', async () => {
    await signedIn(many(25));
    expect(rows()).toHaveLength(20);
    await c().getConversationList();
    expect(rows()).toHaveLength(25);
    expect(c().isConversationListFinished).toBe(true);
    const asked = s.im.calls.length;
    await c().getConversationList();
    expect(s.im.calls.slice(asked).filter((x) => x.startsWith('getConversationList'))).toEqual([]);
  });

  it('a failed page keeps the cursor: the next pull-up loads that page, not page 1 again', async () => {
    await signedIn(many(25));
    s.im.failNext('getConversationList', 6012, 'timeout');
    await c().getConversationList();
    expect([c().nextSeq, rows().length]).toEqual(['20', 20]);
    await c().getConversationList();
    expect(rows()).toHaveLength(25);
    expect(new Set(rows()).size).toBe(25);
  });

  it('one page load at a time', async () => {
    await signedIn(many(45));
    const open = s.im.hold('getConversationList');
    void c().getConversationList();
    void c().getConversationList();
    open();
    await settle();
    expect(s.im.calls.filter((x) => x.startsWith('getConversationList'))).toEqual([
      'getConversationList:0',
      'getConversationList:20',
    ]);
    expect(rows()).toHaveLength(40);
  });

  it('a pull-down drops the answer of the page load it replaced', async () => {
    await signedIn(many(25));
    const open = s.im.hold('getConversationList');
    void c().getConversationList();
    c().reloadConversationList();
    await settle();
    open();
    await settle();
    expect([c().nextSeq, rows().length, c().allConversations.length]).toEqual(['20', 20, 20]);
  });

  it('a conversation reported by the listener and by a page is listed and counted once', async () => {
    await signedIn([]);
    const open = s.im.hold('getConversationList');
    c().reloadConversationList();
    s.im.deliver({ from: '5', kind: 'text', text: 'a' });
    await settle();
    open();
    await settle();
    expect(rows()).toEqual([5]);
    expect(c().allConversations).toHaveLength(1);
    expect(counters()[0]).toBe(1);
  });

  it('only the latest recount started sets the counters', async () => {
    await signedIn(FIRST_PAGE);
    const open = s.im.hold('getConversation');
    const stale = c().getIMTotalUnreadCount();
    await s.im.markC2CMessageAsRead('4');
    await settle();
    expect(counters()[0]).toBe(1);
    open();
    await Promise.race([stale, settle()]);
    await settle();
    expect(counters()[0]).toBe(1);
  });

  it('answers begun before a sign-out stay out of the next user’s lists', async () => {
    await signedIn(many(25));
    const open = s.im.hold('getConversationList');
    void c().getConversationList();
    await c().clearInfo();
    await signedIn([seed('3', 1, 10)], { ...LOGIN_ANSWER, id: 8, token: 't8', UserSig: 's8' });
    open();
    await settle();
    expect(rows()).toEqual([3]);
    expect(counters()[0]).toBe(1);
  });

  it('a deleted conversation leaves both lists and the counters; a new message brings it back on top', async () => {
    await signedIn(FIRST_PAGE);
    expect((await c().deleteConversation('C2C4')).code).toBe(0);
    await settle();
    expect(rows()).toEqual([3, 2]);
    expect(c().allConversations.map((x) => x.userId)).not.toContain('4');
    expect(counters()[0]).toBe(1);
    s.im.deliver({ from: '4', kind: 'text', text: 'again' });
    await settle();
    expect(rows()).toEqual([4, 3, 2]);
    expect(counters()[0]).toBe(2);
  });

  it('reading one conversation again: nothing for an unloaded peer, the row refreshed for a loaded one', async () => {
    await signedIn(FIRST_PAGE);
    await c().getConversationUnreadCount('77');
    expect(s.im.calls.filter((x) => x === 'getConversation:C2C77')).toEqual([]);
    await s.im.markC2CMessageAsRead('2');
    await c().getConversationUnreadCount('2');
    expect(c().conversations.find((r) => r.uid === 2)?.unreadCount).toBe(0);
  });

  it('a new last message changes only its row, in place', async () => {
    await signedIn(FIRST_PAGE);
    const before = c().conversations.slice();
    const message: ImMessage = { userId: '2', elemType: ImElemType.image, timestamp: 1 };
    c().updateConversationLastMessage(message);
    expect(rows()).toEqual([4, 3, 2]);
    expect(c().conversations[2].summary).toBe('[图片]');
    expect(c().conversations[2].name).toBe('u2');
    expect(c().conversations.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(c().allConversations.find((x) => x.userId === '2')?.lastMessage).toBe(message);
  });

  it('asks each peer’s profile once, and not again on a reload', async () => {
    await signedIn(FIRST_PAGE);
    expect(profileRequests()).toBe(3);
    c().reloadConversationList();
    await settle();
    expect(profileRequests()).toBe(3);
  });
});
