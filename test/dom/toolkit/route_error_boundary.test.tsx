import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute, Navigator, NavigatorHost, PageRoute } from '../../../src/toolkit/navigator';
import { installFakePlatform } from '../../fakes/platform';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`home ${n}`}</button>;
}

function Broken(): never {
  throw new Error('broken view');
}

const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let debug: { mock: { calls: unknown[][] } };

beforeEach(() => {
  installFakePlatform();
  vi.useFakeTimers();
  Navigator.reset();
  // React reports caught render errors on the console too.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a route that fails to draw', () => {
  it.each([
    ['page', (builder: () => React.ReactNode) => new PageRoute({ name: 'broken', builder })],
    ['dialog', (builder: () => React.ReactNode) => new DialogRoute({ name: 'broken', builder })],
  ])('a %s shows its error page, logs, and back returns to the working page beneath', (_kind, make) => {
    render(<NavigatorHost home={new PageRoute({ name: 'home', builder: () => <Counter /> })} history={false} />);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void Navigator.push(make(() => <Broken />)));
    advance(300);

    const page = layer('broken')?.querySelector('[data-testid="route-error-page"]');
    expect(page?.textContent).toBe('页面出错了');
    expect(layer('home')?.textContent).toBe('home 1');
    expect(debug.mock.calls.some(([line]) => /route broken failed to draw: .*broken view/s.test(String(line)))).toBe(
      true,
    );

    fireEvent.click(screen.getByTestId('nav-back'));
    advance(300);
    expect(Navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(layer('broken')).toBeNull();
    fireEvent.click(screen.getByText('home 1'));
    expect(screen.getByText('home 2')).toBeTruthy();
  });

  it('at the root the error page offers no back', () => {
    render(<NavigatorHost home={new PageRoute({ name: 'root', builder: () => <Broken /> })} history={false} />);
    expect(screen.getByTestId('route-error-page').textContent).toBe('页面出错了');
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });
});
