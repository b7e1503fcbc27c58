import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../src/toolkit/loading_core';
import {
  DialogRoute,
  Navigator,
  NavigatorHost,
  PageRoute,
  SheetRoute,
  showDialog,
  useRoute,
} from '../../../src/toolkit/navigator';
import { StackRoute } from '../../../src/toolkit/navigator_stack';
import { PageState } from '../../../src/toolkit/page_state';
import { registerScreens } from '../../../src/toolkit/screen_registry';
import { usePageState } from '../../../src/toolkit/use_page_state';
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

class _PausingPageState extends PageState<{ label: string }, string> {
  events: string[] = [];
  override didPushNext(): void {
    this.events.push('paused');
  }
  override didPopNext(): void {
    this.events.push('resumed');
  }
}

let probe: _PausingPageState | null = null;
function PausingPage({ label }: { label: string }) {
  const state = usePageState(() => new _PausingPageState({ label }), { label });
  probe = state;
  return <button onClick={() => state.nav.pop(`picked by ${label}`)}>{label}</button>;
}

const knownScreen = (args: { n: number }) => <p>{`known ${args.n}`}</p>;

describe('screen states in routes', () => {
  it('a state closes its own route with a result and hears when it is covered and uncovered', async () => {
    render(<NavigatorHost home={home()} history={false} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = Navigator.push(new PageRoute<string>({ name: 'picker', builder: () => <PausingPage label="p" /> }));
    });
    advance(300);
    act(() => void Navigator.push(new PageRoute({ name: 'over', builder: () => <p>over</p> })));
    act(() => void Navigator.pop());
    expect(probe?.events).toEqual(['paused', 'resumed']);
    advance(300);
    fireEvent.click(screen.getByText('p'));
    await expect(result).resolves.toBe('picked by p');
  });

  it('while the loading mask shows, no focus and no key reach the routes, and the focused button loses the focus for good', () => {
    render(<NavigatorHost home={home()} history={false} />);
    const button = screen.getByText('home 0');
    const keys: string[] = [];
    button.addEventListener('keydown', (e) => keys.push(e.key));
    document.body.addEventListener('keydown', (e) => keys.push(`body ${e.key}`));
    button.focus();
    expect(document.activeElement).toBe(button);
    act(() => Loading.show());
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByTestId('navigator').getAttribute('aria-hidden')).toBe('true');
    button.focus();
    expect(document.activeElement).toBe(document.body);
    expect(fireEvent.keyDown(button, { key: 'Enter' })).toBe(false);
    expect(fireEvent.keyDown(document.body, { key: 'Tab' })).toBe(false);
    expect(keys).toEqual([]);

    act(() => Loading.dismiss());
    expect(screen.getByTestId('navigator').hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(document.body);
    button.focus();
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(keys).toEqual(['Enter', 'body Enter']);
  });

  it('a route made from a screen spec is drawn through the registry, or as the fallback', () => {
    registerScreens({ Known: knownScreen }, (spec) => <p>{`missing ${spec.screen}`}</p>);
    render(<NavigatorHost home={home()} history={false} />);
    act(
      () =>
        void Navigator.push(new StackRoute('page', { name: 'Known', builder: { screen: 'Known', args: { n: 2 } } })),
    );
    act(() => void Navigator.push(new StackRoute('page', { name: 'Other', builder: { screen: 'Other', args: {} } })));
    expect(screen.getByText('known 2')).toBeTruthy();
    expect(screen.getByText('missing Other')).toBeTruthy();
  });
});
