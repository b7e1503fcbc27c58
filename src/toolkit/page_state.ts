import { ChangeNotifier } from './change_notifier';

/**
 * The state object of one screen. The view creates it once, calls `attach` on
 * mount and `detach` on unmount; the named operations of the screen live here
 * so that they run in plain Node tests without rendering.
 *
 * `initState` runs once per instance even when the view mounts twice (React
 * StrictMode); after `dispose`, `setState` does nothing, so late answers are
 * dropped.
 */
export abstract class PageState<P = Record<string, never>> extends ChangeNotifier {
  widget: P;
  private _mounted = false;
  private _started = false;
  private _detached = false;

  constructor(widget: P) {
    super();
    this.widget = widget;
  }

  get mounted(): boolean {
    return this._mounted && !this._detached;
  }

  /** Start hook: load data here. */
  initState(): void {}

  /** Stop hook: cancel timers and listeners here. */
  override dispose(): void {}

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.notifyListeners();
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
    this.dispose();
    super.dispose();
  }
}
