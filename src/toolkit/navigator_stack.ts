import { ChangeNotifier } from './change_notifier';

/**
 * The navigation stack's rules, free of any view code: one stack for pages,
 * dialogs and sheets. Every route's future completes exactly once — with the
 * result it was popped with, or undefined when it was removed without one.
 *
 * Besides the live `routes`, the stack keeps a display list (`entries`): a
 * popped route stays there while it animates out, and a route replaced or
 * removed by a push stays beneath the new route until that one has slid in,
 * so the screen never shows an empty frame.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type WillPop = () => boolean | Promise<boolean>;

/** Marks routes of one family, e.g. every sign-in screen, so that rules can count them alike. */
export type RouteTag = string;

export interface StackRouteOptions<B> {
  name?: string;
  builder: B;
  tag?: RouteTag;
  willPop?: WillPop;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Sheets: whether a downward swipe closes it; true unless told. */
  enableDrag?: boolean;
}

/** Default durations of the enter and leave animations, in ms. */
export const TRANSITION_MS: Record<RouteKind, number> = { page: 300, dialog: 250, sheet: 250 };

const DEFAULT_BARRIER: Record<RouteKind, string> = {
  page: 'transparent',
  dialog: 'rgba(0, 0, 0, 0.2)',
  sheet: 'rgba(0, 0, 0, 0.54)',
};

let nextRouteId = 1;

/** Hears when a route is covered by a route pushed over it, and when it is on top again. */
export interface RouteObserver {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** One entry of the stack. `B` is what the view layer builds the route's content from. */
export class StackRoute<T = unknown, B = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly builder: B;
  readonly tag: RouteTag | undefined;
  readonly willPop: WillPop | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly enableDrag: boolean;
  readonly transitionMs: number;
  /** Completes once, when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;

  // Typed loosely so that a route of any result type can stand where any route is expected.
  private _resolve!: (value: unknown) => void;
  private _completed = false;
  private readonly _observers = new Set<RouteObserver>();
  /** @internal another route lies over this one */
  _covered = false;
  /** @internal the stack the route was pushed on */
  _stack: NavigatorStack | null = null;

  constructor(kind: RouteKind, options: StackRouteOptions<B>) {
    this.kind = kind;
    this.name = options.name;
    this.builder = options.builder;
    this.tag = options.tag;
    this.willPop = options.willPop;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER[kind];
    this.enableDrag = options.enableDrag ?? true;
    this.transitionMs = TRANSITION_MS[kind];
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** Pages hide what lies beneath them; dialogs and sheets show it through their barrier. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** On a stack and not yet popped or removed. */
  get isActive(): boolean {
    return (this._stack?.routes as readonly unknown[] | undefined)?.includes(this) ?? false;
  }

  /** The top route of its stack. */
  get isCurrent(): boolean {
    const routes = this._stack?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /**
   * Closes this route with `result`, wherever it stands: on top it animates
   * out; beneath another route (a login screen pushed over it by a signed-out
   * answer) it leaves at once. The opener's `push` gets the result; a route
   * completes once, so a second pop does nothing. The root is never popped.
   */
  pop(result?: T): boolean {
    return this._stack?.popRoute(this, result) ?? false;
  }

  /** Puts `route` in this route's place, wherever it stands; this route completes with `result`. */
  replace<R>(route: StackRoute<R, unknown>, result?: T): Promise<R | undefined> {
    const stack = this._stack;
    if (stack === null) return route.popped;
    return stack.replaceRoute(this, route, result);
  }

  addObserver(observer: RouteObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }

  /** @internal */
  _setCovered(covered: boolean): void {
    if (this._covered === covered) return;
    this._covered = covered;
    for (const o of [...this._observers]) {
      if (covered) o.didPushNext?.();
      else o.didPopNext?.();
    }
  }

  /** Whether the route lets the back action close it. */
  async allowsPop(): Promise<boolean> {
    if (this.willPop === undefined) return true;
    try {
      return await this.willPop();
    } catch {
      // A failing check must not strand the user on the screen.
      return true;
    }
  }

  /** @internal */
  _complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }
}

export type EntryStatus = 'idle' | 'entering' | 'leaving' | 'removed';

/** One route as drawn: live, animating in, animating out, or removed but still beneath a new route. */
export interface StackEntry {
  readonly route: StackRoute;
  status: EntryStatus;
  /** Whether this entry plays its enter animation (not the first route, not after reset). */
  readonly animateIn: boolean;
  /** For `removed` entries: the entry whose animation they wait for. */
  waitFor?: StackEntry;
}

export interface StackView {
  entry: StackEntry;
  /** Beneath a page that has finished entering: keep mounted, draw nothing, take no input. */
  covered: boolean;
  /** The one entry that takes input. */
  interactive: boolean;
}

export type Schedule = (fn: () => void, ms: number) => void;

export interface NavigatorStackOptions {
  /** Runs the end of animations; tests pass a manual clock. */
  schedule?: Schedule;
  /** Leaves the app when the back action reaches the root. */
  exitApp?: () => unknown;
}

type AnyRoute = StackRoute<unknown, unknown>;
type RoutePredicate = (route: AnyRoute) => boolean;

export class NavigatorStack extends ChangeNotifier {
  private _routes: AnyRoute[] = [];
  private _entries: StackEntry[] = [];
  /** Routes whose willPop is being asked by a back action. */
  private readonly _asking = new Set<AnyRoute>();
  private readonly _schedule: Schedule;
  exitApp: () => unknown;

  constructor(options: NavigatorStackOptions = {}) {
    super();
    this._schedule = options.schedule ?? ((fn, ms) => void setTimeout(fn, ms));
    this.exitApp = options.exitApp ?? (() => undefined);
  }

  get routes(): readonly AnyRoute[] {
    return this._routes;
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): AnyRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  hasRouteNamed(name: string): boolean {
    return this._routes.some((r) => r.name === name);
  }

  hasRouteTagged(tag: RouteTag): boolean {
    return this._routes.some((r) => r.tag === tag);
  }

  /** Announces the change, after telling the routes that were covered or uncovered by it. */
  override notifyListeners(): void {
    const top = this.top;
    for (const r of this._routes) r._setCovered(r !== top);
    super.notifyListeners();
  }

  /** Replaces everything with `home` (start-up and tests). Removed routes complete with undefined. */
  reset(home?: AnyRoute): void {
    const old = this._routes;
    this._routes = [];
    this._entries = [];
    for (const r of old) {
      r._stack = null;
      r._complete(undefined);
    }
    if (home) {
      this._adopt(home);
      this._routes.push(home);
      this._entries.push({ route: home, status: 'idle', animateIn: false });
    }
    this.notifyListeners();
  }

  push<T>(route: StackRoute<T, unknown>): Promise<T | undefined> {
    this._insert(route as AnyRoute, []);
    return route.popped;
  }

  /** Pops the top route with `result`. The root is never popped; returns whether a route left. */
  pop(result?: unknown): boolean {
    if (this._routes.length <= 1) return false;
    const route = this._routes.pop()!;
    this._leave(route);
    route._complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * The back action: asks the top route, then pops it; at the root it leaves
   * the app. A second back action while the same route is still asking is
   * ignored; one aimed at a route pushed meanwhile (a "discard?" dialog opened
   * by willPop) goes to that route, so the back button can close it.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (route === undefined || this._asking.has(route)) return false;
    this._asking.add(route);
    let allowed: boolean;
    try {
      allowed = await route.allowsPop();
    } finally {
      this._asking.delete(route);
    }
    // The stack may have moved on while the route was asked.
    if (!allowed || this.top !== route) return false;
    if (this._routes.length === 1) {
      this.exitApp();
      return false;
    }
    return this.pop();
  }

  /** A tap on the barrier or a swipe: closes `route` when it is on top and lets itself be closed. */
  async dismiss(route: AnyRoute): Promise<boolean> {
    if (this.top !== route || this._routes.length <= 1) return false;
    if (!(await route.allowsPop()) || this.top !== route) return false;
    return this.pop();
  }

  /** Pushes `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: StackRoute<T, unknown>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this._insert(route as AnyRoute, old ? [{ route: old, result }] : []);
    return route.popped;
  }

  /** Pushes `route`, then removes the routes beneath it down to the first one `predicate` accepts. */
  pushAndRemoveUntil<T>(route: StackRoute<T, unknown>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: { route: AnyRoute; result?: unknown }[] = [];
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const r = this._routes[i];
      if (predicate(r)) break;
      removed.push({ route: r });
    }
    this._insert(route as AnyRoute, removed);
    return route.popped;
  }

  /** Pops routes until `predicate` accepts the top one; stops at the root. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this._routes.length > 1 && !predicate(this.top!)) {
      const route = this._routes.pop()!;
      this._leave(route);
      route._complete(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Takes `route` off the stack at once, wherever it stands; it completes with `result`. */
  removeRoute(route: AnyRoute, result?: unknown): boolean {
    const i = this._routes.indexOf(route);
    // The stack always keeps one route to show.
    if (i < 0 || this._routes.length <= 1) return false;
    this._routes.splice(i, 1);
    this._entries = this._entries.filter((e) => e.route !== route);
    route._stack = null;
    route._complete(result);
    this.notifyListeners();
    return true;
  }

  /** Closes `route` with `result`: animated when on top, at once when beneath. */
  popRoute(route: AnyRoute, result?: unknown): boolean {
    if (this.top === route) return this.pop(result);
    return this.removeRoute(route, result);
  }

  /** Puts `route` in the place of `old`: as a push-replacement on top, silently beneath. */
  replaceRoute<T>(old: AnyRoute, route: StackRoute<T, unknown>, result?: unknown): Promise<T | undefined> {
    const i = this._routes.indexOf(old);
    if (i < 0) return route.popped;
    if (i === this._routes.length - 1) return this.pushReplacement(route, result);
    this._adopt(route as AnyRoute);
    this._routes[i] = route as AnyRoute;
    const j = this._entries.findIndex((e) => e.route === old);
    const entry: StackEntry = { route: route as AnyRoute, status: 'idle', animateIn: false };
    if (j >= 0) this._entries[j] = entry;
    else this._entries.splice(i, 0, entry);
    old._stack = null;
    old._complete(result);
    this.notifyListeners();
    return route.popped;
  }

  /** How each drawn entry shows: hidden beneath a page, and which one takes input. */
  views(): StackView[] {
    const entries = this._entries;
    const top = this.top;
    const result: StackView[] = [];
    let covered = false;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      result.push({ entry, covered, interactive: entry.status !== 'leaving' && entry.route === top });
      // A page still sliding in or out leaves what is beneath it in view.
      if (entry.route.opaque && entry.status === 'idle') covered = true;
    }
    return result.reverse();
  }

  private _adopt(route: AnyRoute): void {
    if (route._stack !== null || this._entries.some((e) => e.route === route)) {
      throw new Error('This route is already on a navigation stack');
    }
    route._stack = this;
  }

  private _insert(route: AnyRoute, removed: { route: AnyRoute; result?: unknown }[]): void {
    this._adopt(route);
    const animateIn = this._routes.length > 0 || this._entries.length > 0;
    const entry: StackEntry = { route, status: animateIn ? 'entering' : 'idle', animateIn };
    for (const { route: r } of removed) {
      this._routes.splice(this._routes.indexOf(r), 1);
      r._stack = null;
      const old = this._entries.find((e) => e.route === r);
      if (old && old.status !== 'leaving') {
        old.status = 'removed';
        old.waitFor = entry;
      }
    }
    this._routes.push(route);
    this._entries.push(entry);
    for (const { route: r, result } of removed) r._complete(result);
    if (animateIn) this._schedule(() => this._settle(entry), route.transitionMs);
    else this._dropWaiting(entry);
    this.notifyListeners();
  }

  private _leave(route: AnyRoute): void {
    route._stack = null;
    const entry = this._entries.find((e) => e.route === route);
    if (entry === undefined) return;
    entry.status = 'leaving';
    this._schedule(() => {
      this._drop(entry);
      this.notifyListeners();
    }, route.transitionMs);
  }

  private _settle(entry: StackEntry): void {
    if (entry.status === 'entering') entry.status = 'idle';
    this._dropWaiting(entry);
    this.notifyListeners();
  }

  private _drop(entry: StackEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this._dropWaiting(entry);
  }

  private _dropWaiting(entry: StackEntry): void {
    this._entries = this._entries.filter((e) => !(e.status === 'removed' && e.waitFor === entry));
  }
}
