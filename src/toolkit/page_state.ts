import { AsyncRuns, type RunOptions } from './async_runs';
import { type CallOwner, runAs } from './call_owner';
import { ChangeNotifier } from './change_notifier';
import type { NavPort } from './nav_port';
import type { RouteObserver } from './navigator_stack';

const noNav: NavPort = new Proxy({} as NavPort, {
  get() {
    throw new Error('This screen state has no navigation port: it is not drawn in a route');
  },
});

/**
 * The state object of one screen. The view creates it once, calls `attach` on
 * mount and `detach` on unmount; the named operations of the screen live here
 * so that they run in plain Node tests without rendering.
 *
 * `initState` runs once per instance even when the view mounts twice (React
 * StrictMode). `dispose` is the state's one teardown: subclasses stop their
 * timers and listeners there and call `super.dispose()`. After it, `setState`
 * does nothing and every `run`/`once` answer still to come is dropped.
 *
 * `nav` acts on the state's own route (the view binds it; tests set a fake).
 * `didPushNext`/`didPopNext` hear when a route is pushed over that route and
 * when it is on top again: pause videos, countdowns and polls there.
 *
 * The state's `run`s and `once`s are calls for its route (see call_owner.ts):
 * the loading mask they show goes when the route leaves the stack, and the
 * answers still to come then are dropped, before the view has even finished
 * sliding out.
 */
export abstract class PageState<P = Record<string, never>, R = unknown>
  extends ChangeNotifier
  implements RouteObserver
{
  widget: P;
  nav: NavPort<R> = noNav as NavPort<R>;
  private _route: CallOwner | null = null;
  private _mounted = false;
  private _started = false;
  private _detached = false;
  private readonly _runs = new AsyncRuns(() => this.setState());

  constructor(widget: P) {
    super();
    this.widget = widget;
  }

  get mounted(): boolean {
    return this._mounted && !this._detached;
  }

  /** Start hook: load data here. */
  initState(): void {}

  /** The route the state is drawn in; null outside one (tests, the root). */
  get route(): CallOwner | null {
    return this._route;
  }

  /** Called by the view with the route it is drawn in. */
  bindRoute(route: CallOwner): void {
    if (this._route !== null) return;
    this._route = route;
    void route.popped.then(() => this._runs.cancelAll());
  }

  /** A route was pushed over this screen's route. */
  didPushNext(): void {}

  /** This screen's route is on top again. */
  didPopNext(): void {}

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.notifyListeners();
  }

  /** Sets one field and redraws: what a form's setters do. */
  protected assign<K extends keyof this>(key: K, value: this[K]): void {
    this.setState(() => {
      this[key] = value;
    });
  }

  /** The latest-started task of `key` wins; see AsyncRuns. */
  run<T>(key: string, task: () => Promise<T>, options?: RunOptions<T>): Promise<T> {
    return this._runs.run(key, () => runAs(this._route, task), options);
  }

  /** A second call while a task of `key` runs does nothing; see AsyncRuns. */
  once<T>(key: string, task: () => Promise<T>, options?: RunOptions<T>): Promise<T> {
    return this._runs.once(key, () => runAs(this._route, task), options);
  }

  busy(key: string): boolean {
    return this._runs.busy(key);
  }

  /** Called by the view when it mounts. */
  attach(): void {
    if (this._detached) return;
    this._mounted = true;
    if (!this._started) {
      this._started = true;
      this.initState();
    }
  }

  /** Called by the view when it unmounts for good. */
  detach(): void {
    if (this._detached) return;
    this._detached = true;
    this._mounted = false;
    this._runs.dispose();
    this.dispose();
  }
}
