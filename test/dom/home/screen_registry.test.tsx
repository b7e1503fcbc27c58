import { beforeAll, describe, expect, it } from 'vitest';
import '../../../src/screens';
import type { ScreenSpec } from '../../../src/toolkit/screen_registry';
import { buildScreen } from '../../../src/toolkit/screen_registry';

// Importing the screens starts loading the tab frame's chunk; this short file could end (and tear its environment
// down) before that load does.
beforeAll(() => import('../../../src/tab_bar_controller'));

describe('screen registry', () => {
  // Every factory's screen has its view (the table does not compile otherwise); a name no factory makes is a fault
  // the route's error boundary shows, never a silent blank page.
  it('refuses a screen name nothing registers, naming it', () => {
    const spec = { screen: 'UnbuiltProfilePage', args: { uid: 5 } } as unknown as ScreenSpec;
    expect(() => buildScreen(spec)).toThrow('No view is registered for screen UnbuiltProfilePage');
  });
});
