import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DialogRoute,
  Navigator,
  NavigatorHost,
  PageRoute,
  SheetRoute,
  showDialog,
  useRoute,
} from '../../../src/toolkit/navigator';
import { installFakePlatform } from '../../fakes/platform';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function RouteName() {
  return <span>{`in ${useRoute().name}`}</span>;
}

const home = () => new PageRoute({ name: 'home', builder: () => <Counter label="home" /> });
const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.useFakeTimers();
  Navigator.reset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden and inert', () => {
    render(<NavigatorHost home={home()} history={false} />);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void Navigator.push(new PageRoute({ name: 'detail', builder: () => <RouteName /> })));
    expect(screen.getByText('in detail')).toBeTruthy();
    // Still in view while the new page slides over it.
    expect(layer('home')?.getAttribute('data-covered')).toBeNull();
    advance(300);
    expect(layer('home')?.getAttribute('data-covered')).toBe('true');
    expect(layer('home')?.hasAttribute('inert')).toBe(true);
    expect(layer('detail')?.hasAttribute('inert')).toBe(false);

    act(() => void Navigator.pop());
    expect(layer('home')?.getAttribute('data-covered')).toBeNull();
    advance(300);
    expect(layer('detail')).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('barrierDismissible %s: a tap on the barrier %s', async (barrierDismissible) => {
    render(<NavigatorHost home={home()} history={false} />);
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = showDialog(() => <p>dialog body</p>, { name: 'd', barrierDismissible, barrierColor: 'rgb(1, 2, 3)' });
    });
    advance(250);
    const barrier = screen.getByTestId('barrier');
    expect(barrier.style.background).toBe('rgb(1, 2, 3)');
    // The page beneath a dialog stays in view.
    expect(layer('home')?.getAttribute('data-covered')).toBeNull();
    fireEvent.click(screen.getByText('dialog body'));
    expect(Navigator.hasRouteNamed('d')).toBe(true);
    await act(async () => fireEvent.click(barrier));
    expect(Navigator.hasRouteNamed('d')).toBe(!barrierDismissible);
    if (barrierDismissible) await expect(result).resolves.toBeUndefined();
  });

  it('draws a sheet over the page and closes it on a barrier tap', async () => {
    render(<NavigatorHost home={home()} history={false} />);
    act(() => void Navigator.push(new SheetRoute({ name: 's', builder: () => <p>sheet body</p> })));
    expect(screen.getByTestId('sheet').textContent).toBe('sheet body');
    await act(async () => fireEvent.click(screen.getByTestId('barrier')));
    expect(Navigator.hasRouteNamed('s')).toBe(false);
  });

  it.each([
    ['a swipe down closes it', <p key="p">sheet body</p>, false],
    [
      'a swipe on content that drags itself leaves it open',
      <p key="p" data-sheet-drag="off">
        sheet body
      </p>,
      true,
    ],
  ])('sheet: %s', async (_label, body, stays) => {
    render(<NavigatorHost home={home()} history={false} />);
    act(() => void Navigator.push(new SheetRoute({ name: 's', builder: () => body })));
    const target = screen.getByText('sheet body');
    const at = (clientY: number) => ({ pointerId: 1, isPrimary: true, clientY });
    await act(async () => {
      fireEvent.pointerDown(target, at(100));
      fireEvent.pointerMove(target, at(150));
      fireEvent.pointerMove(target, at(300));
      fireEvent.pointerUp(target, at(300));
    });
    expect(Navigator.hasRouteNamed('s')).toBe(stays);
  });

  it('the system back pops the top route, is refused by willPop, and leaves the app at the root', async () => {
    render(<NavigatorHost home={home()} history={false} />);
    act(() => void Navigator.push(new DialogRoute({ name: 'consent', builder: () => <p>c</p>, willPop: () => false })));
    await act(async () => fakes.app.pressBack());
    expect(Navigator.hasRouteNamed('consent')).toBe(true);
    act(
      () => void Navigator.pushAndRemoveUntil(new PageRoute({ name: 'tabs', builder: () => <p>tabs</p> }), () => false),
    );
    act(() => void Navigator.push(new PageRoute({ name: 'web', builder: () => <p>web</p> })));
    await act(async () => fakes.app.pressBack());
    expect(Navigator.routes.map((r) => r.name)).toEqual(['tabs']);
    expect(fakes.app.exits).toBe(0);
    await act(async () => fakes.app.pressBack());
    expect(fakes.app.exits).toBe(1);
  });
});

describe('NavigatorHost and the browser history', () => {
  it('the browser back pops the top page', async () => {
    vi.useRealTimers();
    render(<NavigatorHost home={home()} />);
    const before = window.history.length;
    act(() => void Navigator.push(new PageRoute({ name: 'detail', builder: () => <p>detail</p> })));
    expect(window.history.length).toBe(before + 1);
    window.history.back();
    await waitFor(() => expect(Navigator.hasRouteNamed('detail')).toBe(false));
  });
});
