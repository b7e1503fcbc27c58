import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import '../../../src/screens';
import type { ScreenSpec } from '../../../src/toolkit/screen_registry';
import { buildScreen } from '../../../src/toolkit/screen_registry';

// Importing the screens starts loading the tab frame's chunk; a short file could end (and tear its environment
// down) before that load does.
beforeAll(() => import('../../../src/tab_bar_controller'));

afterEach(cleanup);

describe('placeholder screens', () => {
  // A screen with a factory but no view: names that no screen registers stand in for it, so the rows keep
  // their meaning as screens are built.
  it.each([
    [{ screen: 'UnbuiltProfilePage', args: { uid: 5 } }, 'UnbuiltProfilePage', 'UnbuiltProfilePage', '5'],
    [{ screen: 'UnbuiltListPage', args: {} }, 'UnbuiltListPage', 'UnbuiltListPage', null],
  ])('%#: %s shows its title and argument', (spec, name, title, arg) => {
    render(<div>{buildScreen(spec as unknown as ScreenSpec)}</div>);
    const page = screen.getByTestId(`placeholder-${name}`);
    expect(page.querySelector('h1')?.textContent).toBe(title);
    if (arg === null) expect(screen.queryByTestId('placeholder-args')).toBeNull();
    else expect(screen.getByTestId('placeholder-args').textContent).toContain(arg);
  });
});
