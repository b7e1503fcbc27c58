import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { PickerType } from '../../../src/common/widgets/picker_type';
import { UserController } from '../../../src/controllers/user_controller';
import { _VerifyManagePageState } from '../../../src/pages/mine/verify/verify_manage_page_state';
import {
  SlotTokens,
  type VerifyForm,
  VerifyMediaType,
  VerifyStatus,
  verifyFault,
  verifyStatusOf,
  videoLengthFault,
} from '../../../src/pages/mine/verify/verify_rules';
import type { HttpRequest, HttpResponse } from '../../../src/platform/http';
import { Controllers } from '../../../src/toolkit/controllers';
import { Loading } from '../../../src/toolkit/loading_core';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { type FakePermissions, type FakePicker, fakePicture, pickedFile } from '../../fakes/media_ports';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const sheet = { pop: () => {} };
const answer = (body: unknown): HttpResponse => ({
  status: 200,
  statusText: 'OK',
  contentType: 'application/json',
  bodyText: JSON.stringify(body),
});
const uploaded = (url: string) => answer({ code: 200, message: '', data: { url } });

/** An answer that waits for `release`. */
function held(body: unknown) {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const handler = async () => {
    await gate;
    return answer(body);
  };
  return { release, handler };
}

async function setUp(application: unknown = null) {
  const fakes = installFakePlatform();
  Controllers.reset();
  Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 9, token: 't' });
  fakes.http.json('user/userauth', { code: 200, message: '', data: application });
  const state = new _VerifyManagePageState({});
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  state.initState();
  await flush();
  return {
    fakes,
    state,
    nav,
    picker: fakes.picker as FakePicker,
    permissions: fakes.permissions as FakePermissions,
    sent: (suffix: string) => fakes.http.sent.filter((r: HttpRequest) => r.url.endsWith(suffix)),
  };
}

const application = {
  id: 10,
  uid: 9,
  show_video: 'http://s/cover.png',
  real_name: '林小雨',
  card_number: '110101199001011234',
  qq: '12345',
  card_front_img: 'http://s/front.png',
  card_rea_img: 'http://s/back.png',
  hand_img: 'http://s/hand.png',
  person_video: 'http://s/person.png',
  add_time: '2025-05-01 10:00:00',
  status: 2,
  remark: null,
  is_del: 0,
};

describe('verification rules', () => {
  it.each([
    [0, VerifyStatus.unaudited],
    [1, VerifyStatus.pass],
    [2, VerifyStatus.reject],
    [3, VerifyStatus.review],
    [4, VerifyStatus.none],
    [undefined, VerifyStatus.none],
  ])('server status %s is %s', (status, expected) => {
    expect(verifyStatusOf(status)).toBe(expected);
  });

  it('checks the form in the screen order, emptiness only', () => {
    const full: VerifyForm = {
      show_video: 'v',
      real_name: 'n',
      card_number: 'x',
      qq: 'abc',
      card_front_img: 'f',
      card_rea_img: 'r',
      hand_img: 'h',
      person_video: 'p',
    };
    const messages: (string | null)[] = [];
    const keys = Object.keys(full) as (keyof VerifyForm)[];
    // Each entry emptied alone, and everything empty at once.
    for (const key of keys) messages.push(verifyFault({ ...full, [key]: '' }));
    expect(messages).toEqual([
      '请上传展示视频',
      '请输入真实姓名',
      '请输入身份证号码',
      '请输入QQ号码',
      '请上传身份证正面照',
      '请上传身份证反面照',
      '请上传手持身份证照',
      '请上传实人认证视频',
    ]);
    expect(verifyFault(Object.fromEntries(keys.map((k) => [k, ''])) as unknown as VerifyForm)).toBe('请上传展示视频');
    expect(verifyFault(full)).toBeNull();
  });

  it.each([
    ['album', 30_000, null],
    ['album', 40_000, '请选择30秒以内的视频'],
    ['camera', 500, '请拍摄1-15秒的视频'],
    ['camera', 1_000, null],
    ['camera', 15_000, null],
    ['camera', 16_000, '请拍摄1-15秒的视频'],
    ['camera', undefined, null],
    ['album', undefined, null],
  ] as const)('a %s video of %s ms: %s', (source, ms, fault) => {
    expect(videoLengthFault(source, ms)).toBe(fault);
  });

  it('slot tokens: only the latest pick of a slot applies, a removal cancels it, slots are apart', () => {
    const tokens = new SlotTokens<string>();
    const first = tokens.take('a');
    const other = tokens.take('b');
    const second = tokens.take('a');
    expect([tokens.isLatest('a', first), tokens.isLatest('a', second), tokens.isLatest('b', other)]).toEqual([
      false,
      true,
      true,
    ]);
    tokens.clear('a');
    expect(tokens.isLatest('a', second)).toBe(false);
    expect(tokens.isLatest('b', other)).toBe(true);
  });
});

describe('_VerifyManagePageState', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(Toast, 'show');
  });
  afterEach(() => {
    toast.mockRestore();
    Loading.dismiss();
  });

  it('with no application shows "未认证" and an editable form', async () => {
    const { state } = await setUp(null);
    expect([state._verifyStatus, state._statusText, state.editable]).toEqual([VerifyStatus.none, '未认证', true]);
  });

  it('fills the form from the application but not the two video addresses', async () => {
    const { state } = await setUp(application);
    expect(state._verifyStatus).toBe(VerifyStatus.reject);
    expect(state._statusText).toBe('已驳回');
    expect([state._realName, state._cardFrontImg, state._showVideoCover, state._personVideoCover]).toEqual([
      '林小雨',
      'http://s/front.png',
      'http://s/cover.png',
      'http://s/person.png',
    ]);
    expect([state._showVideoUrl, state._personVideoUrl]).toEqual(['', '']);
    await state._verify();
    expect(toast).toHaveBeenLastCalledWith('请上传展示视频');
  });

  it('a record the strict reader refuses leaves "未认证", an empty form and no toast', async () => {
    const { state } = await setUp({ ...application, status: '1' });
    expect([state._verifyStatus, state._statusText, state._realName]).toEqual([VerifyStatus.none, '未认证', '']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [VerifyStatus.unaudited, 0, false, false],
    [VerifyStatus.review, 3, true, false],
    [VerifyStatus.pass, 1, true, true],
  ])('state %s: tiles take taps %s, editable %s', async (status, server, taps, editable) => {
    const { state } = await setUp({ ...application, status: server });
    expect(state._verifyStatus).toBe(status);
    expect([state.selectTile(VerifyMediaType.idFront), state.editable]).toEqual([taps, editable]);
  });

  async function pickVideo(ctx: Awaited<ReturnType<typeof setUp>>, slot = VerifyMediaType.showVideo) {
    ctx.picker.nextVideo = pickedFile(fakePicture(1, 1), 'clip.webm', { durationMs: 3000 });
    ctx.state.selectTile(slot);
    await ctx.state.onChoice(PickerType.assets, sheet, slot);
  }

  it('a video pick applies as a pair whichever upload answers first, with the overlay held until both', async () => {
    const ctx = await setUp();
    const cover = held({ code: 200, message: '', data: { url: 'http://s/thumb.jpg' } });
    ctx.fakes.http.on('user/uploadPicture', cover.handler);
    ctx.fakes.http.on('user/uploadVideo', () => uploaded('http://s/clip.webm'));
    await pickVideo(ctx);
    await flush();
    expect(ctx.sent('user/uploadVideo')).toHaveLength(1);
    expect(Loading.isShowing).toBe(true);
    expect(ctx.state._showVideoUrl).toBe('');
    cover.release();
    await flush();
    expect(Loading.isShowing).toBe(false);
    expect([ctx.state._showVideoCover, ctx.state._showVideoUrl]).toEqual(['http://s/thumb.jpg', 'http://s/clip.webm']);
    expect(ctx.state._mediaType).toBe(VerifyMediaType.none);
  });

  it.each([
    ['the video upload fails', 'user/uploadVideo'],
    ['the thumbnail upload gives no address', 'user/uploadPicture'],
  ])('when %s, the slot keeps its values before the pick', async (_, failing) => {
    const ctx = await setUp(application);
    ctx.fakes.http.on('user/uploadPicture', () => uploaded('http://s/thumb.jpg'));
    ctx.fakes.http.on('user/uploadVideo', () => uploaded('http://s/clip.webm'));
    ctx.fakes.http.on(failing, () => answer({ code: 200, message: '', data: { url: 'file:///x' } }));
    await pickVideo(ctx, VerifyMediaType.personVideo);
    await flush();
    expect([ctx.state._personVideoCover, ctx.state._personVideoUrl]).toEqual(['http://s/person.png', '']);
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed compression toasts "视频处理失败", uploads nothing and hides the overlay', async () => {
    const ctx = await setUp();
    ctx.fakes.videoCompressor.noVideo = true;
    await pickVideo(ctx);
    await flush();
    expect(toast).toHaveBeenCalledWith('视频处理失败');
    expect(ctx.sent('user/uploadVideo')).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
  });

  it('an album video over 30 s is refused before any upload', async () => {
    const ctx = await setUp();
    ctx.picker.nextVideo = pickedFile(fakePicture(1, 1), 'long.webm', { durationMs: 40_000 });
    await ctx.state.onChoice(PickerType.assets, sheet, VerifyMediaType.showVideo);
    await flush();
    expect(ctx.picker.asked).toEqual(['video album 30']);
    expect(toast).toHaveBeenCalledWith('请选择30秒以内的视频');
    expect(ctx.fakes.videoCompressor.ops).toEqual([]);
  });

  it('a removal while a photo uploads, and a later pick of the same slot, keep the stale answer out', async () => {
    const ctx = await setUp();
    const late = held({ code: 200, message: '', data: { url: 'http://s/old.jpg' } });
    ctx.fakes.http.on('user/uploadPicture', late.handler);
    ctx.picker.next = pickedFile(fakePicture(4, 3), 'a.jpg');
    await ctx.state.onChoice(PickerType.assets, sheet, VerifyMediaType.idFront);
    await flush();
    ctx.state.remove(VerifyMediaType.idFront);
    late.release();
    await flush();
    expect(ctx.state._cardFrontImg).toBe('');
    expect(Loading.isShowing).toBe(false);

    // First pick held, second answers at once; the first answering last changes nothing.
    const slow = held({ code: 200, message: '', data: { url: 'http://s/first.jpg' } });
    ctx.fakes.http.on('user/uploadPicture', slow.handler);
    await ctx.state.onChoice(PickerType.assets, sheet, VerifyMediaType.handFront);
    await flush();
    ctx.fakes.http.on('user/uploadPicture', () => uploaded('http://s/second.jpg'));
    await ctx.state.onChoice(PickerType.assets, sheet, VerifyMediaType.handFront);
    await flush();
    slow.release();
    await flush();
    expect(ctx.state._handImg).toBe('http://s/second.jpg');
    expect(ctx.picker.options).toEqual([{ quality: 90 }, { quality: 90 }, { quality: 90 }]);
  });

  it('a refused camera opens the refusal dialog for videos, and "确定" the app settings', async () => {
    const ctx = await setUp();
    ctx.permissions.answer = false;
    ctx.nav.answer('PermissionDialog', true);
    await ctx.state.onChoice(PickerType.camera, sheet, VerifyMediaType.personVideo);
    expect(ctx.nav.calls[0]).toMatchObject({ op: 'push', args: { word: '相机', action: '拍摄视频' } });
    expect(ctx.permissions.settingsOpened).toBe(1);
    expect(ctx.picker.asked).toEqual([]);
  });

  it('submits the eight texts in order, then toasts "已提交" and closes', async () => {
    const ctx = await setUp();
    ctx.fakes.http.json('user/authUser', { code: 200, message: '提交成功', data: [] });
    Object.assign(ctx.state, {
      _showVideoUrl: 'http://s/show.webm',
      _realName: '林小雨',
      _cardNumber: '1101',
      _qqNumber: '123',
      _cardFrontImg: 'http://s/f.jpg',
      _cardReaImg: 'http://s/r.jpg',
      _handImg: 'http://s/h.jpg',
      _personVideoUrl: 'http://s/p.webm',
    });
    const first = ctx.state._verify();
    void ctx.state._verify();
    await first;
    const sent = ctx.sent('user/authUser');
    expect(sent).toHaveLength(1);
    const { token: _t, ...body } = jsonBody(sent[0]);
    expect(Object.keys(body)).toEqual([
      'show_video',
      'real_name',
      'card_number',
      'qq',
      'card_front_img',
      'card_rea_img',
      'hand_img',
      'person_video',
    ]);
    expect(toast).toHaveBeenCalledWith('已提交');
    expect(ctx.nav.calls.at(-1)).toEqual({ op: 'pop', result: undefined });
  });
});
