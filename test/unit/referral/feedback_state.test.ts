import { describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import {
  _FeedbackPageState,
  FEEDBACK_UNKNOWN,
  feedbackScaleSize,
  photoCellCount,
  placePhoto,
  RESEND_QUESTION,
  reasonGridHeight,
} from '../../../src/pages/mine/service/feedback_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { fakePicture } from '../../fakes/media_ports';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

describe('feedback rules', () => {
  it.each([
    [0, 30],
    [1, 32],
    [4, 32],
    [5, 72],
    [9, 112],
  ])('%i categories: grid %i high', (count, height) => {
    expect(reasonGridHeight(count)).toBe(height);
  });

  it.each([
    [0, 1],
    [2, 3],
    [3, 3],
  ])('%i photos: %i cells', (photos, cells) => {
    expect(photoCellCount(photos)).toBe(cells);
  });

  it.each([
    [1200, 900, { width: 600, height: 450 }],
    [601, 1000, { width: 600, height: 998 }],
    [1000, 333, { width: 600, height: 199 }],
    [600, 900, null],
    [0, 0, null],
  ])('%i×%i scales to %j', (w, h, size) => {
    expect(feedbackScaleSize(w, h)).toEqual(size);
  });

  it.each([
    [[], 0, ['u']],
    [['a', 'b'], 1, ['a', 'u']],
    [['a', 'b'], 2, ['a', 'b', 'u']],
    [['a', 'b', 'c'], 1, ['a', 'u', 'c']],
    [['a', 'b', 'c'], 3, ['a', 'b', 'c']],
  ])('%j, cell %i → %j', (photos, cell, placed) => {
    expect(placePhoto(photos, cell, 'u')).toEqual(placed);
  });
});

async function setUp() {
  const fakes = installFakePlatform();
  Controllers.reset();
  Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 7, token: 't' });
  Toast.hide();
  fakes.http.json('feedback/feedbackClass', { code: 200, data: [{ id: 11, class_name: '功能异常' }, { id: '12' }] });
  const state = new _FeedbackPageState({});
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  await vi.waitFor(() => expect(state._reasons).toHaveLength(2));
  return { fakes, state, nav };
}

describe('feedback form', () => {
  it('the upload goes to the cell tapped at the pick, even when another pick was asked meanwhile', async () => {
    const { fakes, state } = await setUp();
    fakes.picker.next = { kind: 'file', file: fakePicture(1200, 900), name: 'a.b.jpeg' };
    let n = 0;
    fakes.http.on('user/uploadPicture', () => ({
      status: 200,
      statusText: 'OK',
      contentType: 'application/json',
      bodyText: JSON.stringify({ code: 200, data: { url: `http://s/u${++n}` } }),
    }));
    await state.addPhoto(0, 'album');
    expect(fakes.imageOps.ops).toEqual(['resize 600x450 q0.8']);
    fakes.picker.next = { kind: 'file', file: fakePicture(600, 900), name: 'b.png' };
    await state.addPhoto(1, 'camera');
    const second = state.addPhoto(0, 'album');
    void state.addPhoto(1, 'album');
    await second;
    expect(state._photos).toEqual(['http://s/u3', 'http://s/u2']);
    expect(fakes.imageOps.ops).toHaveLength(1);
    const parts = fakes.http.sent
      .filter((r) => r.url.endsWith('uploadPicture'))
      .map((r) => (r.body?.kind === 'form' ? r.body.fields.find(([k]) => k === 'file')?.[1] : undefined));
    expect(parts.map((p) => (typeof p === 'object' ? [p.name?.endsWith('.jpg'), p.contentType] : p))).toEqual([
      [true, 'image/jpeg'],
      [false, 'image/png'],
      [false, 'image/png'],
    ]);
    expect(fakes.picker.asked).toEqual(['album', 'camera', 'album']);
    expect(state.keptCount).toBe(0);
  });

  it('one submission in flight; the second category is sent by its id; a refusal keeps the form', async () => {
    const { fakes, state, nav } = await setUp();
    state.select(1);
    state.setDescribe('   ');
    state.setPhone('138');
    fakes.http.json('feedback/submitFeedback', { code: 400, message: '图片地址不正确', data: [] });
    const first = state.submit();
    void state.submit();
    await first;
    const sent = fakes.http.sent.filter((r) => r.url.endsWith('submitFeedback'));
    expect(sent.map((r) => jsonBody(r))).toEqual([
      { class_id: 12, describe: '   ', img: '', phone: '138', token: 't' },
    ]);
    expect(nav.calls).toEqual([]);
    expect([state._describe, state._phone]).toEqual(['   ', '138']);
  });

  it('a lost answer is told unknown; a later tap resends only when the user confirms', async () => {
    const { fakes, state, nav } = await setUp();
    state.setDescribe('打不开');
    state.setPhone('138');
    fakes.http.on('feedback/submitFeedback', () => 'no-answer');
    const submitted = () => fakes.http.sent.filter((r) => r.url.endsWith('submitFeedback')).length;
    await state.submit();
    expect([submitted(), Toast.current?.text]).toEqual([1, FEEDBACK_UNKNOWN]);
    nav.answer('ConfirmDialog', false);
    await state.submit();
    expect(nav.calls.at(-1)).toMatchObject({ name: 'ConfirmDialog', args: { content: RESEND_QUESTION } });
    expect([submitted(), Toast.current?.text]).toEqual([1, FEEDBACK_UNKNOWN]);
    fakes.http.json('feedback/submitFeedback', { code: 200, message: '提交成功', data: [] });
    nav.answer('ConfirmDialog', true);
    await state.submit();
    expect([submitted(), Toast.current?.text]).toEqual([2, '提交成功']);
    expect(nav.calls.at(-1)).toEqual({ op: 'pop', result: undefined });
  });
});
