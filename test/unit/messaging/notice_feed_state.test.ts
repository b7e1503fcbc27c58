import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMUtils } from '../../../src/common/im_utils';
import {
  _NoticeFeedState,
  formatUtcTimestamp,
  type NoticeRow,
  noticeId,
  noticeRow,
} from '../../../src/pages/message/notice_feed_state';
import { ImElemType, type ImMessage } from '../../../src/platform/im';
import { Toast } from '../../../src/toolkit/toast_core';
import { FakeNav } from '../../fakes/nav';
import { LOGIN_ANSWER, setupSession } from '../session/session_fixture';

const custom = (data: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: { data },
  ...extra,
});

describe('notice rows', () => {
  it.each([
    ['9', 9],
    ['12345678901234567890', 12345678901234567890n],
    ['0', null],
    ['-3', null],
    ['12a', null],
    [' 7', null],
    ['1.5', null],
    ['', null],
  ])('id %j opens %s', (text, id) => {
    expect(noticeId(text)).toBe(id);
  });

  it('a timestamp of 0 reads 00:00 in the system feed and 08:00 in the others', () => {
    expect(formatUtcTimestamp(0)).toBe('1970-01-01 00:00');
    expect(IMUtils.formatTimestamp(0)).toBe('1970-01-01 08:00');
  });

  it.each([
    ['no JSON', '12a'],
    ['a list', '[1]'],
    ['another key', '{"order":{"title":"x"}}'],
    ['null inside', '{"interact":null}'],
  ])('a payload of %s gives empty texts', (_, data) => {
    const row = noticeRow(custom(data), 'interact');
    expect([row.title, row.content, row.gid, row.uid, row.avatar]).toEqual(['', '', '', '', '']);
  });

  it('reads numbers as their digits; the read flag only when the message has one', () => {
    const row = noticeRow(custom('{"interact":{"gid":12,"title":"t"}}', { isRead: false, timestamp: 5 }), 'interact');
    expect([row.gid, row.title, row.isRead, row.timestamp]).toEqual(['12', 't', false, 5]);
    expect(noticeRow(custom('{}'), 'interact').isRead).toBeNull();
  });
});

describe('notice feed state', () => {
  let s: ReturnType<typeof setupSession>;
  let nav: FakeNav;

  beforeEach(async () => {
    s = setupSession();
    await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
    s.im.seeds = [];
    await s.controller.setup(structuredClone(LOGIN_ANSWER));
    await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
    nav = new FakeNav();
  });
  afterEach(async () => {
    await s.controller.clearInfo();
  });

  const feed = (kind: 'system' | 'order' | 'interact') => {
    const state = new _NoticeFeedState({ kind });
    state.nav = nav;
    state.attach();
    return state;
  };
  const row = (extra: Partial<NoticeRow>): NoticeRow => ({
    title: 't',
    content: '',
    image: '',
    link: '',
    avatar: '',
    gid: '',
    uid: '',
    timestamp: 0,
    isRead: false,
    ...extra,
  });

  it.each([
    [{ gid: '9', uid: '6' }, ['GoodsDetailPage']],
    [{ uid: '6' }, ['UserPage']],
    [{ gid: '12a', uid: '6' }, []],
    [{ uid: '0' }, []],
    [{}, []],
  ])('interaction notice %j opens %j and loses its dot', (ids, opened) => {
    const state = feed('interact');
    const r = row(ids);
    state.tap(r);
    expect(nav.names).toEqual(opened);
    expect(r.isRead).toBe(true);
  });

  it('a system notice opens its link in the web page; an order notice does nothing', () => {
    const r = row({ link: 'https://example.com/x', title: '公告' });
    feed('system').tap(r);
    expect(nav.calls[0]).toMatchObject({ name: 'WebPage', args: { title: '公告', url: 'https://example.com/x' } });
    const order = row({});
    feed('order').tap(order);
    expect(nav.calls).toHaveLength(1);
    expect(order.isRead).toBe(false);
  });

  it('two pull-downs show every notice once; a failed history is an empty list and the toast', async () => {
    for (let i = 0; i < 3; i++) s.im.deliver({ from: '-2', kind: 'custom', data: `{"order":{"title":"${i}"}}` });
    const state = feed('order');
    await state._onRefresh();
    await state._onRefresh();
    expect(state.rows.map((r) => r.title)).toEqual(['2', '1', '0']);
    const toast = vi.spyOn(Toast, 'show');
    s.im.failNext('getNoticeHistory', 6013, 'not ready');
    await state._onRefresh();
    expect(state.rows).toEqual([]);
    expect(toast).toHaveBeenCalledWith('暂无数据');
  });
});
