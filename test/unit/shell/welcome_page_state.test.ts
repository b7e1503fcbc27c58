import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _WelcomePageState } from '../../../src/pages/welcome_page_state';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

async function started() {
  const nav = new FakeNav();
  const state = new _WelcomePageState({});
  state.nav = nav;
  state.attach();
  await vi.waitFor(() => expect(nav.calls).toHaveLength(1));
  return { state, nav };
}

describe('_WelcomePageState', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('goes straight to the tab frame once the consent is recorded', async () => {
    fakes.preferences.data.set('AllowPermission', '1');
    const { nav } = await started();
    expect(nav.calls).toMatchObject([{ op: 'replace', name: 'TabBarController' }]);
  });

  it.each([
    ['absent', undefined],
    ['0', '0'],
    ['2', '2'],
    ['not a number', 'yes'],
  ])('asks for consent when the flag is %s', async (_name, stored) => {
    if (stored !== undefined) fakes.preferences.data.set('AllowPermission', stored);
    const { nav } = await started();
    expect(nav.calls).toMatchObject([{ op: 'push', name: 'ConsentDialog' }]);
  });

  it('asks for consent when the flag cannot be read', async () => {
    fakes.preferences.getInt = () => Promise.reject(new Error('storage gone'));
    const { nav } = await started();
    expect(nav.calls).toMatchObject([{ op: 'push', name: 'ConsentDialog' }]);
  });

  it('"不同意" asks the platform to close and records nothing; "同意" replaces the whole stack', async () => {
    const { state, nav } = await started();
    fakes.app.canExit = false;
    await state.disagree();
    expect(fakes.app.exits).toBe(1);
    expect(nav.calls).toHaveLength(1);
    expect(fakes.preferences.data.has('AllowPermission')).toBe(false);

    state.agree();
    expect(nav.calls[1]).toMatchObject({ op: 'pushAndRemoveUntil', name: 'TabBarController' });
    expect(fakes.preferences.data.has('AllowPermission')).toBe(false);
  });

  it("the dialog's buttons call the screen back", async () => {
    const { nav } = await started();
    const args = nav.calls[0].args as { onAgree(): void };
    args.onAgree();
    expect(nav.calls[1]).toMatchObject({ op: 'pushAndRemoveUntil', name: 'TabBarController' });
  });

  it('does nothing when the screen is gone before the flag is read', async () => {
    const nav = new FakeNav();
    const state = new _WelcomePageState({});
    state.nav = nav;
    state.attach();
    state.detach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.calls).toHaveLength(0);
  });
});
