import { describe, expect, it, vi } from 'vitest';
import { UserController } from '../../../src/controllers/user_controller';
import { InviteFriendsModel } from '../../../src/models/referral_models';
import {
  _GeneratePosterPageState,
  posterPermissionWords,
} from '../../../src/pages/mine/referral/generate_poster_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

function setUp(platform: 'android' | 'ios' | 'web' = 'web') {
  const fakes = installFakePlatform(platform);
  Controllers.reset();
  const user = Controllers.put(new UserController());
  user.avatar = 'http://api.test/uploads/a.png';
  Toast.hide();
  const state = new _GeneratePosterPageState({
    model: InviteFriendsModel.create({ qr_code_image: 'http://api.test/uploads/qr.png' }),
  });
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return { fakes, state, nav };
}

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('poster', () => {
  it.each([
    ['android', { word: '存储', action: '操作存储' }],
    ['ios', { word: '相册', action: '选择图片' }],
    ['web', { word: '相册', action: '选择图片' }],
  ])('refusal words on %s', (platform, words) => {
    expect(posterPermissionWords(platform)).toEqual(words);
  });

  it('one save at a time; the card goes to the gallery at quality 80 and "保存成功" follows', async () => {
    const { fakes, state } = setUp();
    let finish: (b: Blob) => void = () => {};
    const capture = vi.fn(() => new Promise<Blob>((r) => (finish = r)));
    const first = state.save(capture);
    void state.save(capture);
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    finish(png());
    await first;
    expect(fakes.permissions.asked).toEqual(['photosAdd']);
    expect(fakes.gallery.pictures.map((p) => p.quality)).toEqual([80]);
    expect(Toast.current?.text).toBe('保存成功');
  });

  it.each([
    ['no bytes', null, true],
    ['a refused gallery', png(), false],
  ])('%s: nothing shown', async (_name, bytes, saves) => {
    const { fakes, state } = setUp();
    fakes.gallery.pictureSaves = saves;
    await state.save(async () => bytes);
    expect(Toast.current).toBeNull();
    expect(fakes.gallery.pictures).toHaveLength(bytes === null ? 0 : 1);
  });

  it('a refused permission ends the save at once, takes nothing, and "确定" opens the settings', async () => {
    const { fakes, state, nav } = setUp('android');
    fakes.permissions.answer = false;
    let answer: (v: boolean) => void = () => {};
    nav.answer('PermissionDialog', () => new Promise<boolean>((r) => (answer = r)));
    const capture = vi.fn(async () => png());
    await state.save(capture);
    expect(nav.calls).toEqual([{ op: 'push', name: 'PermissionDialog', args: { word: '存储', action: '操作存储' } }]);
    expect(state.busy('save')).toBe(false);
    answer(true);
    await vi.waitFor(() => expect(fakes.permissions.settingsOpened).toBe(1));
    expect(capture).not.toHaveBeenCalled();
    expect(fakes.gallery.pictures).toHaveLength(0);
  });

  it('draws fetched pictures from object URLs and failed ones with the bundled icon; the URLs die with the page', async () => {
    const { fakes, state } = setUp();
    fakes.http.bytes.set('http://api.test/uploads/a.png', png());
    expect(state.picture(state.avatar)).toEqual({ kind: 'loading' });
    expect(state.picture(state.qrCode)).toEqual({ kind: 'loading' });
    expect(state.picture('')).toEqual({ kind: 'error' });
    await vi.waitFor(() => expect(state.picture(state.qrCode)).toEqual({ kind: 'error' }));
    const avatar = state.picture(state.avatar);
    expect(avatar.kind).toBe('ready');
    const url = avatar.kind === 'ready' ? avatar.url : '';
    expect(state.localBytes(url)?.size).toBe(4);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    state.detach();
    expect(revoke).toHaveBeenCalledWith(url);
    expect(fakes.http.bytesAsked).toEqual(['http://api.test/uploads/a.png', 'http://api.test/uploads/qr.png']);
  });
});
