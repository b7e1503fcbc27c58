import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _ChatPageState,
  CHAT_TEXT_LIMIT,
  getTimeLineTime,
  photoBrowserList,
} from '../../../src/pages/message/chat_page_state';
import { imageDisplaySize } from '../../../src/pages/message/items/chat_item_sizes';
import { type ImImage, ImImageType } from '../../../src/platform/im';
import { FakeNav } from '../../fakes/nav';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

let s: ReturnType<typeof setupSession>;

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  s = setupSession();
  s.http.json('user/userInfo', { code: 200, message: '', data: { id: 2, nick_name: '周一诺' } });
  await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
  await s.controller.setup(structuredClone(LOGIN_ANSWER));
  await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
});
afterEach(async () => {
  await s.controller.clearInfo();
  await settle();
  vi.restoreAllMocks();
});

function page(uid = 2) {
  const state = new _ChatPageState({ uid, title: '周一诺' });
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return { state, nav };
}

const t0 = 1_767_225_600;

describe('time lines', () => {
  it.each([
    ['the first message', undefined, t0, '2026-01-01 08:00'],
    ['30 min 59 s later', t0, t0 + 1859, ''],
    ['31 min later', t0, t0 + 1860, '2026-01-01 08:31'],
    ['an earlier time after a later one', t0 + 5000, t0, ''],
  ])('%s', (_, previous, time, text) => {
    const prev = previous === undefined ? undefined : { timestamp: previous };
    expect(getTimeLineTime({ timestamp: time }, prev)).toBe(text);
  });
});

describe('bubble sizes', () => {
  it.each([
    [400, 300, 200, 150],
    [300, 400, 150, 200],
    [400, 400, 200, 200],
    [150, 100, 150, 100],
    [250, 100, 200, 80],
    [undefined, undefined, 0, 0],
  ])('%s x %s is shown %i x %i', (w, h, width, height) => {
    expect(imageDisplaySize(w, h)).toEqual({ width, height });
  });
});

describe('photo browser', () => {
  it('gives each entry its own local file, else its address, and starts at the tapped one', () => {
    const local: ImImage = { type: ImImageType.original, localFile: { kind: 'file', uri: '/a.png' } };
    const remote: ImImage = { type: ImImageType.original, url: 'https://x/b.png' };
    const empty: ImImage = { type: ImImageType.original };
    expect(photoBrowserList([local, remote, empty], remote)).toEqual({
      list: [{ kind: 'file', uri: '/a.png' }, 'https://x/b.png', ''],
      index: 1,
    });
  });
});

describe('ChatPage state', () => {
  it('a failed send puts the text back while the field is still empty, and adds nothing', async () => {
    const { state } = page();
    s.im.failNext('send', 6200, '网络错误');
    state.onTextChanged('你好');
    await state.sendText();
    expect([state.text, state.controller.messages.length]).toEqual(['你好', 0]);
    expect(s.toasts).toHaveBeenCalledWith('网络错误');
    // Typed again meanwhile: the new text stays.
    s.im.failNext('send', 6200, '网络错误');
    const sending = state.sendText();
    state.onTextChanged('别的');
    await sending;
    expect(state.text).toBe('别的');
  });

  it('a sent text is appended and the list asked to go to its end', async () => {
    const { state } = page();
    await settle();
    const before = state.scrollRequest.id;
    state.onTextChanged('  ');
    await state.sendText();
    expect(state.controller.messages.map((m) => m.text)).toEqual(['  ']);
    expect(state.scrollRequest).toMatchObject({ id: before + 1, scroll: { kind: 'animate' } });
  });

  it('the panel edits at the caret the field last reported, which follows each edit', () => {
    const { state } = page();
    state.onTextChanged('你好');
    state.insertEmoji('😀');
    expect([state.text, state.selection]).toEqual(['你好😀', { start: 4, end: 4 }]);
    // The user put the caret between the two characters, then opened the panel.
    state.onSelectionChanged(1, 1);
    state.insertEmoji('🐱');
    state.insertEmoji('👍🏽');
    expect(state.text).toBe('你🐱👍🏽好😀');
    state.deleteAtCaret();
    state.deleteAtCaret();
    expect([state.text, state.selection]).toEqual(['你好😀', { start: 1, end: 1 }]);
    state.onSelectionChanged(3, 1);
    state.deleteAtCaret();
    expect([state.text, state.selection]).toEqual(['你', { start: 1, end: 1 }]);
  });

  it('a full field takes no emoji and still deletes; a sent text leaves the caret at 0', async () => {
    const { state } = page();
    const full = '好'.repeat(CHAT_TEXT_LIMIT);
    state.onTextChanged(full);
    state.onSelectionChanged(1, 1);
    state.insertEmoji('😀');
    expect([state.text, state.selection]).toEqual([full, { start: 1, end: 1 }]);
    state.deleteAtCaret();
    expect(state.text).toHaveLength(CHAT_TEXT_LIMIT - 1);
    await state.sendText();
    expect(state.selection).toEqual({ start: 0, end: 0 });
    state.deleteAtCaret();
    state.insertEmoji('😀');
    expect(state.text).toBe('😀');
  });

  it.each([
    ['a refused server call blocks nothing', 400, [], 0],
    ['code 200 blocks at the service and closes the chat', 200, ['2'], 1],
  ])('%s', async (_, code, blocked, pops) => {
    s.http.json('im/addBlackUser', { code, message: code === 200 ? '' : '失败', data: [] });
    const { state, nav } = page();
    nav.answer('ChatBlockConfirm', true);
    await state._blackUser();
    expect(s.im.blockList()).toEqual(blocked);
    expect(nav.calls.filter((c) => c.op === 'pop')).toHaveLength(pops);
  });

  it('"取消" on the alert asks the server nothing', async () => {
    const { state, nav } = page();
    nav.answer('ChatBlockConfirm', false);
    await state._blackUser();
    expect(s.http.sent.some((r) => r.url.endsWith('im/addBlackUser'))).toBe(false);
  });

  it('unblocks at the service only after the server did', async () => {
    const { state } = page();
    await s.im.addToBlackList(['2']);
    s.http.json('im/deleteBlackUser', { code: 500, message: '失败', data: [] });
    await state._unblackUser();
    expect(s.im.blockList()).toEqual(['2']);
    s.http.json('im/deleteBlackUser', { code: 200, message: '', data: [] });
    await state._unblackUser();
    expect(s.im.blockList()).toEqual([]);
    expect(s.toasts).toHaveBeenCalledWith('已移出黑名单');
  });

  it.each([
    [0, []],
    [-3, []],
    [null, []],
    [12, ['GoodsDetailPage']],
  ])('a goods card with id %s opens %j', (id, names) => {
    const { state, nav } = page();
    state.openGoods(id);
    expect(nav.names).toEqual(names);
  });

  it('menu row 2 only closes the menu', async () => {
    const { state, nav } = page();
    nav.answer('ChatMenu', 2);
    await state.openMenu();
    expect(nav.names).toEqual(['ChatMenu']);
    expect(s.http.sent.filter((r) => !r.url.endsWith('user/userInfo'))).toEqual([]);
  });

  it('closing the chat stops its listener', async () => {
    const { state } = page();
    await settle();
    state.detach();
    s.im.deliver({ from: '2', kind: 'text', text: 'late' });
    await settle();
    expect(state.controller.messages).toHaveLength(0);
  });
});
