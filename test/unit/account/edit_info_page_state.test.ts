import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadContentType, uploadFileName } from '../../../src/common/upload_part';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { BirthdayWheelModel } from '../../../src/pages/mine/account/birthday_wheel';
import { _EditInfoPageState } from '../../../src/pages/mine/account/edit_info_page_state';
import { updateUserBody } from '../../../src/pages/mine/account/update_user_body';
import { EditContentPageType } from '../../../src/routes';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { type FakeImageOps, type FakePermissions, type FakePicker, fakePicture } from '../../fakes/media_ports';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const flush = () => new Promise((r) => setTimeout(r, 0));

async function setUp() {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 9, token: 't', head_imgurl: 'http://x/old.png' });
  Object.assign(user, { isLogin: true, uid: 9, avatar: 'http://x/old.png', nickName: '小林', gender: 2 });
  const state = new _EditInfoPageState({});
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return {
    fakes,
    user,
    state,
    nav,
    picker: fakes.picker as FakePicker,
    permissions: fakes.permissions as FakePermissions,
    ops: fakes.imageOps as FakeImageOps,
  };
}

describe('updateUserBody', () => {
  it('sends ten keys in each screen order, numbers as numbers', () => {
    Controllers.reset();
    const user = new UserController();
    Object.assign(user, { provinceId: 330000, cityId: 330100, areaId: 330106, gender: 2 });
    const editor = updateUserBody(user, { gender: 1 });
    expect(Object.keys(editor)).toEqual([
      'head_imgurl',
      'member_name',
      'nick_name',
      'gender',
      'birthday',
      'province_id',
      'city_id',
      'area_id',
      'address',
      'intro',
    ]);
    expect(editor).toMatchObject({ gender: 1, province_id: 330000 });
    const shared = ['head_imgurl', 'gender', 'birthday', 'province_id', 'city_id', 'area_id', 'address'];
    expect(Object.keys(updateUserBody(user, { intro: 'x' }, EditContentPageType.signature))).toEqual([
      ...shared,
      'intro',
      'member_name',
      'nick_name',
    ]);
    expect(Object.keys(updateUserBody(user, {}, EditContentPageType.nickName))).toEqual([
      ...shared,
      'nick_name',
      'member_name',
      'intro',
    ]);
    expect(Object.keys(updateUserBody(user, {}, EditContentPageType.memberName))).toEqual([
      ...shared,
      'member_name',
      'nick_name',
      'intro',
    ]);
  });
});

describe('upload part', () => {
  it.each([
    ['/a/b/photo.JPG', 'photo.JPG', 'image/jpeg'],
    ['x.y.png', 'x.y.png', 'image/png'],
    ['clip.mov', 'clip.mov', 'video/quicktime'],
    ['video.mp4', 'video.mp4', 'video/mp4'],
    ['noext', 'noext', 'application/octet-stream'],
    ['a.heic', 'a.heic', 'image/heic'],
  ])('%s -> %s %s', (path, name, type) => {
    expect(uploadFileName(path)).toBe(name);
    expect(uploadContentType(name)).toBe(type);
  });
});

describe('birthday wheel', () => {
  it.each([
    [2024, 3, 31, { month: 2 }, '2024-2-29'],
    [2025, 3, 31, { month: 2 }, '2025-2-28'],
    [2024, 2, 29, { year: 2023 }, '2023-2-28'],
    [2025, 12, 31, { year: 2026 }, '2026-12-21'],
  ])('%i-%i-%i changed by %j is %s', (year, month, day, change, text) => {
    const model = new BirthdayWheelModel({ year: 2026, month: 12, day: 21 });
    model.setYear(year);
    model.setMonth(month);
    model.setDay(day);
    if ('month' in change) model.setMonth(change.month as number);
    if ('year' in change) model.setYear(change.year as number);
    expect(model.text()).toBe(text);
  });

  it('opens at today and offers nothing later', () => {
    const model = new BirthdayWheelModel({ year: 2026, month: 12, day: 21 });
    expect(model.text()).toBe('2026-12-21');
    expect(model.years().at(0)).toBe(1900);
    expect(model.years().at(-1)).toBe(2026);
    expect(model.days().at(-1)).toBe(21);
  });
});

describe('_EditInfoPageState', () => {
  beforeEach(() => Toast.hide());

  it('a failed save leaves the controller as it was; a 200 saves the field', async () => {
    const { fakes, user, state } = await setUp();
    fakes.http.json('user/updateUser', { code: 400, message: '参数错误', data: [] });
    await state._editGender(1);
    expect(user.gender).toBe(2);
    fakes.http.json('user/updateUser', { code: 200, message: '', data: [] });
    await state._editGender(1);
    expect(user.gender).toBe(1);
    expect(jsonBody(fakes.http.sent[1]).gender).toBe(1);
  });

  it('a region in a municipality is saved as province and district', async () => {
    const { fakes, user, state } = await setUp();
    fakes.http.json('user/updateUser', { code: 200, message: '', data: [] });
    await state._editUsualPlace({
      provinceId: '110000',
      cityId: '110100',
      areaId: '110105',
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '朝阳区',
    });
    expect(jsonBody(fakes.http.sent[0])).toMatchObject({
      province_id: 110000,
      area_id: 110105,
      address: '北京市朝阳区',
    });
    expect([user.provinceId, user.address]).toEqual([110000, '北京市朝阳区']);
  });

  it.each([false, 'throw'] as const)('permission answer %s opens the refusal dialog over the sheet', async (answer) => {
    const { state, nav, permissions, picker } = await setUp();
    permissions.answer = answer;
    nav.answer('PermissionDialog', true);
    const sheet = { pop: vi.fn() };
    await state._checkPermission(true, sheet, 844);
    expect(nav.calls[0]).toMatchObject({ name: 'PermissionDialog', args: { word: '相册', action: '选择图片' } });
    expect(permissions.settingsOpened).toBe(1);
    expect(sheet.pop).not.toHaveBeenCalled();
    expect(picker.asked).toEqual([]);
  });

  it('a picture that does not decode changes nothing', async () => {
    const { state, picker } = await setUp();
    picker.next = { kind: 'file', file: new Blob(['nope']), name: 'a.jpg' };
    await state._checkPermission(true, { pop: () => {} }, 844);
    expect(Toast.current?.text).toBe('图片无法读取');
    expect(state._isCropping).toBe(false);
  });

  async function cropped(uploadAnswer: unknown, updateAnswer = { code: 200, message: '', data: [] }) {
    const ctx = await setUp();
    ctx.picker.next = { kind: 'file', file: fakePicture(4000, 3000), name: 'IMG_1.HEIC' };
    ctx.fakes.http.json('user/uploadPicture', uploadAnswer);
    ctx.fakes.http.json('user/updateUser', updateAnswer);
    await ctx.state._checkPermission(false, { pop: () => {} }, 844);
    expect(ctx.state._isCropping).toBe(true);
    const saveAvatar = vi.spyOn(ctx.user, 'saveAvatarUrl');
    await ctx.state._cropImage(0.5, { x: 0, y: 0, width: 1, height: 1 });
    await flush();
    return { ...ctx, saveAvatar };
  }

  it('crops at 2000/scale, fits within 600x600 and stores the avatar only after the profile took it', async () => {
    const ok = { code: 200, message: '', data: { url: 'http://x/new.jpg' } };
    const { ops, fakes, saveAvatar, state } = await cropped(ok);
    expect(ops.ops).toEqual(['sample 844', 'sample 4000', 'crop', 'fit 600x600']);
    expect(state._isCropping).toBe(false);
    const part = fakes.http.sent[0].body;
    expect(part?.kind === 'form' && part.fields[0][1]).toMatchObject({ name: 'IMG_1.jpg', contentType: 'image/jpeg' });
    expect(jsonBody(fakes.http.sent[1]).head_imgurl).toBe('http://x/new.jpg');
    expect(saveAvatar).toHaveBeenCalledWith('http://x/new.jpg');
  });

  it.each([
    ['no url', { code: 200, message: '', data: [] }, 1],
    ['a non-http url', { code: 200, message: '', data: { url: 'file:///a.jpg' } }, 1],
    ['a refused upload', { code: 400, message: '请上传图片', data: [] }, 1],
  ])('%s: no profile sent, avatar unchanged', async (_l, answer, sent) => {
    const { fakes, saveAvatar, user } = await cropped(answer);
    expect(fakes.http.sent).toHaveLength(sent);
    expect(saveAvatar).not.toHaveBeenCalled();
    expect(user.avatar).toBe('http://x/old.png');
  });

  it('a refused profile update keeps the old avatar', async () => {
    const ok = { code: 200, message: '', data: { url: 'http://x/new.jpg' } };
    const { saveAvatar, user } = await cropped(ok, { code: 400, message: 'x', data: [] });
    expect(saveAvatar).not.toHaveBeenCalled();
    expect(user.avatar).toBe('http://x/old.png');
  });
});
