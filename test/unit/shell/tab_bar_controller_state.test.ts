import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainEventBus } from '../../../src/common/event_bus';
import { UserController } from '../../../src/controllers/user_controller';
import { SwitchTabEvent } from '../../../src/models/switch_tab_event';
import { _TabBarControllerState } from '../../../src/tab_bar_controller_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Navigator } from '../../../src/toolkit/navigator';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const live: _TabBarControllerState[] = [];

function setUp() {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  Navigator.reset();
  const nav = new FakeNav();
  const state = new _TabBarControllerState({});
  state.nav = nav;
  state.attach();
  live.push(state);
  // The login screen is the session's: it goes on the app's stack, not through the state's port.
  const logins = () => Navigator.routes.filter((r) => r.name === 'LoginPage').length;
  return { fakes, user, nav, logins, state };
}

/** Stores a signed-in record the way the session store keeps it. */
async function signIn(user: UserController, isAuth: number) {
  await user.saveInfo({ id: 5, nick_name: '卖家', is_auth: isAuth, token: 'tok', UserSig: 'sig' });
}

describe('_TabBarControllerState', () => {
  afterEach(() => {
    for (const s of live.splice(0)) s.detach();
  });

  it('records the consent at creation', async () => {
    const { fakes } = setUp();
    await vi.waitFor(() => expect(fakes.preferences.data.get('AllowPermission')).toBe('1'));
  });

  it('signed out: the publish button opens the login screen', async () => {
    const { nav, logins, state } = setUp();
    await state.onPublish();
    expect(logins()).toBe(1);
    expect(nav.names).toEqual([]);
  });

  it.each([0, 2])('signed in with is_auth %d: the verification prompt', async (isAuth) => {
    const { nav, logins, state, user } = setUp();
    await signIn(user, isAuth);
    await state.onPublish();
    expect(nav.names).toEqual(['VerifyPrompt']);
    expect(logins()).toBe(0);
  });

  it('a verified seller opens goods publishing without a server call', async () => {
    const { fakes, nav, state, user } = setUp();
    await signIn(user, 1);
    await state.onPublish();
    expect(nav.names).toEqual(['EditGoodsPage']);
    expect(fakes.http.sent).toHaveLength(0);
  });

  it('SwitchTabEvent shows the home tab for as long as the frame lives', async () => {
    const { state } = setUp();
    state.select(3);
    mainEventBus.fire(new SwitchTabEvent());
    await vi.waitFor(() => expect(state.currentIndex).toBe(0));

    state.detach();
    expect(mainEventBus.hasListeners).toBe(false);
  });
});
