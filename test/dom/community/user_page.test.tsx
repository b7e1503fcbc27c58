import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPage } from '../../../src/pages/mine/social/user_page';
import { Navigator, NavigatorHost, PageRoute } from '../../../src/toolkit/navigator';
import { LOGIN_ANSWER, setupSession, signIn } from '../../unit/session/session_fixture';

let s: ReturnType<typeof setupSession>;
beforeEach(async () => {
  s = setupSession();
  await signIn();
  s.controller.uid = LOGIN_ANSWER.id;
  render(<NavigatorHost home={new PageRoute({ name: 'home', builder: () => <div /> })} history={false} />);
});
afterEach(() => {
  cleanup();
  s.controller.clearInfo();
});

async function openProfile(uid: number, profile: Record<string, unknown> | null) {
  if (profile !== null) s.http.json('user/getUserInfo', { code: 200, message: '', data: profile });
  else s.http.json('user/getUserInfo', { code: 400, message: '用户不存在' });
  await act(
    async () => void Navigator.push(new PageRoute({ name: 'UserPage', builder: () => <UserPage uid={uid} /> })),
  );
  return screen.findByTestId('user-page');
}

// A full screen with its pager draws slowly on a loaded machine.
describe('UserPage header', { timeout: 15_000 }, () => {
  it('before a profile answers: the band and avatar pictures of the app, zeros, "暂无简介" and the follow button', async () => {
    const page = await openProfile(5, null);
    await act(async () => {});
    expect(page.querySelector('img[src="images/user_bg.png"]')).not.toBeNull();
    expect(page.querySelector('img[src="images/default_avatar.png"]')).not.toBeNull();
    expect(screen.getByTestId('user-intro').textContent).toBe('暂无简介');
    expect(screen.getByTestId('user-follow')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(主页|评价|动态) 0$/ })).toHaveLength(3);
    expect(screen.queryByTestId('user-pager')).toBeNull();
  });

  it.each([
    [{ id: 5, vip: 0, intro: '', is_auth: 0 }, 'rgb(29, 29, 31)', '暂无简介', false, true],
    [{ id: 5, intro: '爱旅行\n也爱拍照', is_auth: 1 }, 'rgb(227, 38, 38)', '爱旅行\n也爱拍照', true, true],
    [{ id: 5, vip: 2, is_attention: 1 }, 'rgb(227, 38, 38)', '暂无简介', false, true],
    [{ id: LOGIN_ANSWER.id, vip: 0 }, 'rgb(29, 29, 31)', '暂无简介', false, false],
  ])('%j: name %s, intro %j, video icon %s, follow button %s', async (profile, colour, intro, video, follow) => {
    await openProfile(5, profile);
    await act(async () => {});
    expect(screen.getByTestId('user-name').style.color).toBe(colour);
    expect(screen.getByTestId('user-intro').textContent).toBe(intro);
    expect(screen.queryByTestId('user-show-video') !== null).toBe(video);
    expect(screen.queryByTestId('user-follow') !== null).toBe(follow);
    if (follow) {
      const followed = (profile as { is_attention?: number }).is_attention === 1;
      expect(screen.getByTestId('user-follow').querySelector('img')?.getAttribute('src')).toBe(
        followed ? 'images/followed.png' : 'images/follow.png',
      );
    }
  });
});
