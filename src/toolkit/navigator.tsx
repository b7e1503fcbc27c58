import { createContext, memo, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from '../platform/index';
import { appStack } from './app_navigator_core';
import { Loading } from './loading_core';
import styles from './navigator.module.css';
import { bindHistory, browserHistory } from './navigator_history';
import { SheetFrame } from './navigator_sheet';
import { type RouteTag, type StackRoute, StackRoute as StackRouteBase, type StackView } from './navigator_stack';
import { RouteErrorBoundary } from './route_error_boundary';
import { buildScreen, type ScreenSpec } from './screen_registry';
import { useListenable } from './use_listenable';

/**
 * The app's one navigation stack and its view.
 *
 *   const picked = await Navigator.push(new PageRoute<Coupon>({ name: 'CouponPage', builder: () => <CouponPage /> }));
 *   Navigator.pop(coupon);                     // inside CouponPage: `picked` gets the coupon
 *   await showDialog(() => <IosAlertDialog ... />, { barrierDismissible: false });
 *
 * Pages slide in from the right and hide what lies beneath (kept mounted,
 * state and scroll position included); dialogs fade in over a barrier and
 * sheets rise from the bottom, both leaving the route beneath in view.
 * `useRoute()` gives a view the route it lives in; `route.pop(result)` and
 * `route.replace(r)` act on that route wherever it stands.
 *
 * A route is built either from a builder function (a dialog a view composes)
 * or from a screen spec (`{screen, args}`, made by the app's route factories
 * and drawn through the screen registry), so that framework-free states can
 * make routes without importing views.
 *
 * While the loading mask shows, no focus, no keys and no taps reach the
 * screens beneath it, and they are hidden from assistive technology. The
 * element that had the focus loses it when the mask comes and does not get it
 * back when the mask goes.
 *
 * Layout: a page's root fills its layer with `height: 100%` (white behind
 * it). A dialog's content is centred on the barrier, and a tap beside it
 * reaches the barrier; full-screen content simply fills. A sheet is pinned to
 * the bottom edge, as high as its content, which paints its own background
 * and corners; a downward swipe closes it unless the route says
 * `enableDrag: false` (see SheetFrame for content that drags vertically
 * itself). `barrierDismissible: false` with `enableDrag: false` makes a sheet
 * that closes only by its own buttons or the back action.
 */

export type RouteBuilder = () => ReactNode;

export interface RouteOptions {
  name?: string;
  builder: RouteBuilder;
  tag?: RouteTag;
  /** Answering false refuses the back action (system back, browser back, barrier tap). */
  willPop?: () => boolean | Promise<boolean>;
}

export interface ModalRouteOptions extends RouteOptions {
  /** Whether a tap on the barrier closes the route; true unless told. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Sheets: false keeps a downward swipe from closing it (the back action still does). */
  enableDrag?: boolean;
}

export class Route<T = unknown> extends StackRouteBase<T, RouteBuilder> {}

/** Any route the stack holds: built by a function or from a screen spec. */
export type AnyRoute<T = unknown> = StackRoute<T, RouteBuilder | ScreenSpec>;

export class PageRoute<T = unknown> extends Route<T> {
  constructor(options: RouteOptions) {
    super('page', options);
  }
}

export class DialogRoute<T = unknown> extends Route<T> {
  constructor(options: ModalRouteOptions) {
    super('dialog', options);
  }
}

export class SheetRoute<T = unknown> extends Route<T> {
  constructor(options: ModalRouteOptions) {
    super('sheet', options);
  }
}

const stack = appStack;

type RouteTest = (route: AnyRoute) => boolean;

export const Navigator = {
  /** The stack behind this object, for the view and tests. */
  stack,

  get routes(): readonly AnyRoute[] {
    return stack.routes as readonly AnyRoute[];
  },

  push<T>(route: StackRoute<T, unknown>): Promise<T | undefined> {
    return stack.push(route);
  },

  /** Closes the top route with `result`; the root is never popped. */
  pop(result?: unknown): boolean {
    return stack.pop(result);
  },

  /** The back action: honours willPop, and leaves the app at the root. */
  maybePop(): Promise<boolean> {
    return stack.maybePop();
  },

  pushReplacement<T>(route: StackRoute<T, unknown>, result?: unknown): Promise<T | undefined> {
    return stack.pushReplacement(route, result);
  },

  /** `pushAndRemoveUntil(route, () => false)` leaves `route` alone on the stack. */
  pushAndRemoveUntil<T>(route: StackRoute<T, unknown>, predicate: RouteTest): Promise<T | undefined> {
    return stack.pushAndRemoveUntil(route, predicate as (r: StackRoute) => boolean);
  },

  popUntil(predicate: RouteTest): void {
    stack.popUntil(predicate as (r: StackRoute) => boolean);
  },

  removeRoute(route: StackRoute<unknown, unknown>): boolean {
    return stack.removeRoute(route);
  },

  hasRouteNamed(name: string): boolean {
    return stack.hasRouteNamed(name);
  },

  /** Start-up and tests: the stack holds only `home` (nothing when absent). */
  reset(home?: StackRoute<unknown, unknown>): void {
    stack.reset(home);
  },
};

export interface DialogOptions {
  name?: string;
  barrierDismissible?: boolean;
  barrierColor?: string;
  willPop?: () => boolean | Promise<boolean>;
}

/** Pushes a dialog route; completes with the result it is popped with. */
export function showDialog<T = unknown>(builder: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
  return Navigator.push(new DialogRoute<T>({ ...options, builder }));
}

export const RouteContext = createContext<AnyRoute | null>(null);

/** The route the calling view is drawn in. */
export function useRoute(): AnyRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute() is used outside a navigator route');
  return route;
}

export interface NavigatorHostProps {
  home: StackRoute<unknown, unknown>;
  /** Mirror the stack in the browser history (on unless told). */
  history?: boolean;
}

/** Draws the whole stack; wires the system back button and the browser back to the back action. */
export function NavigatorHost({ home, history = true }: NavigatorHostProps) {
  useState(() => {
    if (stack.routes.length === 0) stack.reset(home);
    return null;
  });
  useListenable(stack);
  useListenable(Loading);
  const masked = Loading.isShowing;
  const hostRef = useRef<HTMLDivElement>(null);
  // Not `inert`: turning the whole app inert and back restyled, laid out and painted every control of the screen,
  // twice for each masked call (a list page's load), a long task on a slow phone when a page arrived. The mask
  // takes the taps; here the focus is dropped and kept out and the keys are swallowed, from the commit that draws it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `masked` is read from the store this view listens to
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!masked || host === null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && host.contains(focused)) focused.blur();
    const beneath = (target: EventTarget | null) =>
      target instanceof Node &&
      (host.contains(target) || target === document.body || target === document.documentElement);
    const swallow = (event: Event) => {
      if (!beneath(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const keepOut = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && host.contains(event.target)) event.target.blur();
    };
    const keys = ['keydown', 'keypress', 'keyup'] as const;
    for (const type of keys) window.addEventListener(type, swallow, true);
    document.addEventListener('focusin', keepOut, true);
    return () => {
      for (const type of keys) window.removeEventListener(type, swallow, true);
      document.removeEventListener('focusin', keepOut, true);
    };
  }, [masked]);

  useEffect(() => Platform.app.onBackButton(() => void stack.maybePop()), []);
  useEffect(() => (history ? bindHistory(stack, browserHistory()) : undefined), [history]);

  const views = stack.views();
  return (
    <div ref={hostRef} className={styles.host} data-testid="navigator" aria-hidden={masked || undefined}>
      {views.map((v) => (
        <RouteLayer key={v.entry.route.id} view={v} status={v.entry.status} />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  view: StackView;
  // Passed apart so that memo sees a change of the mutable entry.
  status: string;
}

// Built inside the error boundary, so a builder that throws is caught too.
const RouteContent = memo(function RouteContent({ route }: { route: AnyRoute }) {
  return typeof route.builder === 'function' ? route.builder() : buildScreen(route.builder);
});

const RouteLayer = memo(
  function RouteLayer({ view }: RouteLayerProps) {
    const { entry, covered, interactive } = view;
    const route = entry.route as AnyRoute;
    const leaving = entry.status === 'leaving';
    const phase = leaving ? styles.leaving : entry.animateIn ? styles.entering : '';
    const common = {
      'data-route-kind': route.kind,
      'data-route-name': route.name,
      'data-status': entry.status,
      'data-covered': covered ? 'true' : undefined,
      'aria-hidden': covered || undefined,
      inert: !interactive,
      style: { animationDuration: `${route.transitionMs}ms` },
    } as const;
    const body = (
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary route={route}>
          <RouteContent route={route} />
        </RouteErrorBoundary>
      </RouteContext.Provider>
    );

    if (route.kind === 'page') {
      return (
        <div className={`${styles.layer} ${styles.page} ${phase} ${covered ? styles.covered : ''}`} {...common}>
          {body}
        </div>
      );
    }
    const onBarrier = () => {
      if (route.barrierDismissible) void stack.dismiss(route);
    };
    return (
      <div className={`${styles.layer} ${phase} ${covered ? styles.covered : ''}`} {...common}>
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          data-testid="barrier"
          onClick={onBarrier}
        />
        {route.kind === 'dialog' ? (
          <div className={styles.dialog}>{body}</div>
        ) : (
          <SheetFrame enableDrag={route.enableDrag} onDismiss={() => stack.dismiss(route)}>
            {body}
          </SheetFrame>
        )}
      </div>
    );
  },
  (a, b) =>
    a.view.entry === b.view.entry &&
    a.status === b.status &&
    a.view.covered === b.view.covered &&
    a.view.interactive === b.view.interactive,
);
