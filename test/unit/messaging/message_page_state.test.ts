import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _MessagePageState, NoticePageType } from '../../../src/pages/message/message_page_state';
import type { ImSeedConversation } from '../../../src/platform/im_local';
import { FakeNav } from '../../fakes/nav';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

let s: ReturnType<typeof setupSession>;
let state: _MessagePageState;
let nav: FakeNav;

const seed = (peer: string, unread: number, ago: number): ImSeedConversation => ({
  peer,
  messages: Array.from({ length: Math.max(1, unread) }, (_, i) => ({
    kind: 'text' as const,
    text: `${peer}-${i}`,
    ago: ago - i,
    isRead: unread === 0,
  })),
});
const many = (n: number) => Array.from({ length: n }, (_, i) => seed(String(i + 10), 1, 10_000 - i * 10));

async function settle() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

async function open(seeds: ImSeedConversation[]) {
  s.im.seeds = seeds;
  await s.controller.setup(structuredClone(LOGIN_ANSWER));
  await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
  await settle();
  state = new _MessagePageState({});
  nav = new FakeNav();
  state.nav = nav;
  state.attach();
}

const footer = () => state.refresher.footerStatus;

beforeEach(async () => {
  s = setupSession();
  s.http.on('user/userInfo', () => ({
    status: 200,
    statusText: 'OK',
    contentType: 'application/json',
    bodyText: JSON.stringify({ code: 200, message: '', data: {} }),
  }));
  await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
});
afterEach(async () => {
  state?.detach();
  await s.controller.clearInfo();
  await settle();
});

describe('message tab', () => {
  it('pages 45 conversations by pull-ups and says so at the end; a pull-up then loads nothing', async () => {
    await open(many(45));
    expect(s.controller.conversations).toHaveLength(20);
    expect(footer()).toBe('idle');
    // The refresher shows loading before it calls the tab; the footer stays so while the page is on its way.
    state.refresher.setFooterStatus('loading');
    state._onLoading();
    expect(footer()).toBe('loading');
    await settle();
    expect([s.controller.conversations.length, footer()]).toEqual([40, 'idle']);
    state.refresher.setFooterStatus('loading');
    state._onLoading();
    await settle();
    expect([s.controller.conversations.length, footer()]).toEqual([45, 'noMore']);
    state._onLoading();
    await settle();
    expect(s.controller.conversations).toHaveLength(45);
  });

  it('a failed page shows the failed footer and keeps the rows', async () => {
    await open(many(45));
    s.im.failNext('getConversationList', 6012, 'timeout');
    state.refresher.setFooterStatus('loading');
    state._onLoading();
    await settle();
    expect([s.controller.conversations.length, footer()]).toEqual([20, 'failed']);
  });

  it('a pull-up while a reload runs ends with the reload', async () => {
    await open(many(5));
    expect(footer()).toBe('noMore');
    state._onRefresh();
    expect(state.refresher.headerStatus).not.toBe('refreshing');
    state.refresher.setFooterStatus('loading');
    state._onLoading();
    await settle();
    expect([s.controller.conversations.length, footer()]).toEqual([5, 'noMore']);
  });

  it('badges follow the counters; the follow entry never has one', async () => {
    await open([seed('-1', 1, 500), seed('-2', 120, 400), seed('-3', 0, 300), seed('2', 3, 100)]);
    await vi.waitFor(() => expect(state.badgeCount(NoticePageType.order)).toBe(120));
    expect(state.badgeCount(NoticePageType.system)).toBe(1);
    expect(state.badgeCount(NoticePageType.interact)).toBe(0);
    expect(state.badgeCount(NoticePageType.follow)).toBe(0);
  });

  it.each([
    [NoticePageType.system, 'ChatSystemPage'],
    [NoticePageType.interact, 'ChatInteractPage'],
    [NoticePageType.order, 'ChatOrderPage'],
    [NoticePageType.follow, 'MyFollowPage'],
  ])('entry %i opens %s', async (type, screen) => {
    await open([]);
    state.openEntry(type);
    expect(nav.names).toEqual([screen]);
  });

  it('deletes by conversation id after a reorder; a refused delete keeps the row', async () => {
    await open([seed('2', 1, 200), seed('3', 1, 100)]);
    const row = s.controller.conversations.find((r) => r.uid === 2)!;
    s.im.failNext('deleteConversation', 1, 'no');
    await state.deleteConversation(row);
    expect(s.controller.conversations.map((r) => r.uid)).toEqual([3, 2]);
    s.controller.conversations.reverse();
    await state.deleteConversation(row);
    expect(s.controller.conversations.map((r) => r.uid)).toEqual([3]);
    expect(s.controller.allConversations.map((c) => c.userId)).toEqual(['3']);
  });
});
