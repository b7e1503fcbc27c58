import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _WelcomePageState, type WelcomeRoutes } from '../../../src/pages/welcome_page_state';
import { installFakePlatform } from '../../fakes/platform';

function routes() {
  return {
    replaceWithTabFrame: vi.fn<() => void>(),
    replaceStackWithTabFrame: vi.fn<() => void>(),
    showConsentDialog: vi.fn<() => void>(),
  } satisfies WelcomeRoutes;
}

async function started(r: ReturnType<typeof routes>) {
  const state = new _WelcomePageState({ routes: r });
  state.attach();
  await vi.waitFor(() => {
    const calls = Object.values(r).reduce((n, f) => n + f.mock.calls.length, 0);
    expect(calls).toBe(1);
  });
  return state;
}

describe('_WelcomePageState', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('goes straight to the tab frame once the consent is recorded', async () => {
    fakes.preferences.data.set('AllowPermission', '1');
    const r = routes();
    await started(r);
    expect(r.replaceWithTabFrame).toHaveBeenCalledTimes(1);
    expect(r.showConsentDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['0', '0'],
    ['2', '2'],
    ['not a number', 'yes'],
  ])('asks for consent when the flag is %s', async (_name, stored) => {
    if (stored !== undefined) fakes.preferences.data.set('AllowPermission', stored);
    const r = routes();
    await started(r);
    expect(r.showConsentDialog).toHaveBeenCalledTimes(1);
  });

  it('asks for consent when the flag cannot be read', async () => {
    fakes.preferences.getInt = () => Promise.reject(new Error('storage gone'));
    const r = routes();
    await started(r);
    expect(r.showConsentDialog).toHaveBeenCalledTimes(1);
  });

  it('"不同意" asks the platform to close and records nothing; "同意" replaces the whole stack', async () => {
    const r = routes();
    const state = await started(r);
    fakes.app.canExit = false;
    await state.disagree();
    expect(fakes.app.exits).toBe(1);
    expect(r.replaceStackWithTabFrame).not.toHaveBeenCalled();
    expect(fakes.preferences.data.has('AllowPermission')).toBe(false);

    state.agree();
    expect(r.replaceStackWithTabFrame).toHaveBeenCalledTimes(1);
    expect(fakes.preferences.data.has('AllowPermission')).toBe(false);
  });

  it('does nothing when the screen is gone before the flag is read', async () => {
    const r = routes();
    const state = new _WelcomePageState({ routes: r });
    state.attach();
    state.detach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.showConsentDialog).not.toHaveBeenCalled();
  });
});
