import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../../src/controllers/user_controller';
import { LoginPage } from '../../../src/pages/mine/account/login_page';
import { WebPage } from '../../../src/pages/web_page';
import { TabBarController } from '../../../src/tab_bar_controller';
import { Controllers } from '../../../src/toolkit/controllers';
import { Navigator, NavigatorHost, PageRoute, showDialog } from '../../../src/toolkit/navigator';
import { installFakePlatform } from '../../fakes/platform';

let user: UserController;
let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  fakes = installFakePlatform('web');
  Controllers.reset();
  user = Controllers.put(new UserController());
  Navigator.reset();
});

afterEach(() => cleanup());

function host(builder: () => React.ReactNode, name = 'screen') {
  render(<NavigatorHost home={new PageRoute({ name, builder })} history={false} />);
}

describe('TabBarController', () => {
  it('shows the unread count of real-user chats in full, and hides the badge at 0', () => {
    host(() => <TabBarController />, 'TabBarController');
    expect(screen.queryByTestId('tab-badge')).toBeNull();

    act(() => {
      user.userUnreadCount = 120;
      user.notifyListeners();
    });
    expect(screen.getByTestId('tab-badge').textContent).toBe('120');
    expect(screen.getByTestId('tab-2').contains(screen.getByTestId('tab-badge'))).toBe(true);

    act(() => {
      user.userUnreadCount = 0;
      user.notifyListeners();
    });
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('builds a tab page afresh each time it is selected', async () => {
    host(() => <TabBarController />, 'TabBarController');
    fireEvent.click(screen.getByTestId('tab-3'));
    const first = await screen.findByTestId('mine-page', {}, { timeout: 10_000 });
    fireEvent.click(screen.getByTestId('tab-0'));
    expect(screen.queryByTestId('mine-page')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-3'));
    expect(screen.getByTestId('mine-page')).not.toBe(first);
  });
});

describe('WebPage', () => {
  // The page asks whether its address answers; nothing here goes on the network.
  let reachable: (ok: boolean) => void;
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise((resolve, reject) => {
            reachable = (ok) => (ok ? resolve(new Response(null)) : reject(new TypeError('Failed to fetch')));
          }),
      ),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(['http://elsewhere.example.com/page', 'javascript:alert(1)', 'file:///data/x.html'])(
    'refuses %s: a message and no frame',
    (url) => {
      host(() => <WebPage title="帮助" url={url} />);
      expect(screen.getByTestId('web-page-refused').textContent).toContain(url);
      expect(screen.queryByTestId('web-page-frame')).toBeNull();
      expect(screen.queryByTestId('web-page-progress')).toBeNull();
    },
  );

  it('shows an https page in a frame without scripts, with the progress bar until it has loaded', () => {
    host(() => <WebPage title="帮助" url="https://help.example.com/a" />);
    const frame = screen.getByTestId('web-page-frame');
    expect(frame.getAttribute('src')).toBe('https://help.example.com/a');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(screen.getByTestId('web-page-progress')).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-page-progress')).toBeNull();
  });

  it('keeps the bar when the address does not answer, though the frame fires its load', async () => {
    host(() => <WebPage title="帮助" url="https://help.example.com/a" />);
    await act(async () => reachable(false));
    fireEvent.load(screen.getByTestId('web-page-frame'));
    expect(screen.getByTestId('web-page-progress')).toBeTruthy();
  });
});

describe('LoginPage', () => {
  it('a successful login closes the login screen itself, not a dialog opened over it meanwhile', async () => {
    vi.spyOn(user, 'setup').mockResolvedValue(undefined);
    let answer!: () => void;
    fakes.http.on(
      'user/login',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              statusText: 'OK',
              contentType: 'application/json',
              bodyText: JSON.stringify({ code: 200, message: '登录成功', data: { id: 7, token: 't', UserSig: 's' } }),
            });
        }),
    );
    host(() => <div />, 'TabBarController');
    act(() => void Navigator.push(new PageRoute({ name: 'LoginPage', builder: () => <LoginPage /> })));
    fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '13800000001' } });
    fireEvent.change(screen.getByTestId('password-input'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('agreement-tick'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await vi.waitFor(() => expect(fakes.http.sent).toHaveLength(1));

    act(() => void showDialog(() => <p>有新版本</p>, { name: 'UpdateDialog' }));
    await act(async () => answer());
    await vi.waitFor(() => expect(Navigator.hasRouteNamed('LoginPage')).toBe(false));
    expect(Navigator.routes.map((r) => r.name)).toEqual(['TabBarController', 'UpdateDialog']);
    expect(user.setup).toHaveBeenCalledTimes(1);
  });
});
