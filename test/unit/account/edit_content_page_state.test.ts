import { describe, expect, it } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { _EditContentPageState, contentCounter } from '../../../src/pages/mine/account/edit_content_page_state';
import { EditContentPageType } from '../../../src/routes';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

describe('contentCounter', () => {
  it.each([
    ['', 16, '最多16个字符'],
    ['abc', 16, '3/16'],
    ['😀'.repeat(16), 16, '32/16'],
    ['👨‍👩‍👧', 100, '8/100'],
  ])('%j of %i: %s', (text, limit, counter) => {
    expect(contentCounter(text, limit)).toBe(counter);
  });
});

async function setUp(type: EditContentPageType, answer: number) {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 3, token: 't' });
  Object.assign(user, { isLogin: true, uid: 3, intro: '旧简介', nickName: '旧名' });
  fakes.http.json('user/updateUser', { code: answer, message: answer === 200 ? '' : '参数错误', data: [] });
  const state = new _EditContentPageState({ type });
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return { fakes, user, state, nav };
}

describe('_EditContentPageState', () => {
  it('a signature of 19 units is refused, one of 20 (emoji count twice) is sent', async () => {
    const { fakes, state, user } = await setUp(EditContentPageType.signature, 200);
    expect(state._content).toBe('旧简介');
    state.setContent('a'.repeat(19));
    await state._requestEditInfo();
    expect(Toast.current?.text).toBe('请至少输入20个字符');
    expect(fakes.http.sent).toHaveLength(0);
    state.setContent('😀'.repeat(10));
    await state._requestEditInfo();
    expect(fakes.http.sent).toHaveLength(1);
    expect(user.intro).toBe('😀'.repeat(10));
  });

  it('a failed save keeps the screen open and the controller unchanged', async () => {
    const { state, user, nav } = await setUp(EditContentPageType.nickName, 400);
    state.setContent('新名');
    await state._requestEditInfo();
    expect(user.nickName).toBe('旧名');
    expect(nav.calls).toHaveLength(0);
  });
});
