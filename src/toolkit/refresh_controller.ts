import { ChangeNotifier } from './change_notifier';

/**
 * The pull-to-refresh and load-more logic of every list, free of the DOM.
 *
 * The list scrolls natively; its view reports the finger and the scroll here:
 *
 *   const c = new RefreshController({ onRefresh: () => list.refresh(), onLoading: () => list.loadMore() });
 *   c.touchStart(y, atTop) / c.touchMove(y, footerInView) -> true: cancel the browser's move
 *   c.touchEnd() / c.scrolled(footerInView) (a scroll without a finger) / c.contentChanged()
 *
 * A pull-down starts only from a touch that began at the top and first moves
 * down; the header follows at half the finger's pace, arms at 80 and, once
 * released, is held at 45 while refreshing, then shows its outcome for 600 ms.
 * The footer arms during an upward drag while it is fully in view, and loads
 * on the lift; a scroll without a finger (momentum, wheel, keys) that brings it
 * fully in view loads at once. Nothing loads by itself: scrolls that follow the
 * content's change, or come once the user's scroll is at rest, are the layout's.
 *
 * The list's owner reports outcomes with `refreshCompleted`/`refreshFailed`
 * and `loadComplete`/`loadNoData`/`loadFailed` (PagedList does it for paged lists).
 */

export type RefreshStatus = 'idle' | 'drag' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** In the order the footer's states are listed: idle, can load, loading, no more data, failed. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export const kHeaderHeight = 45;
export const kRefreshTriggerDistance = 80;
export const kFooterHeight = 60;
export const kOutcomeMs = 600;

export interface RefreshTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

// Scroll events this close to a lift, a wheel turn or a key, or to each other, are the user's momentum.
const kMomentumGapMs = 150;

export interface RefreshControllerOptions {
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Refresh (header shown) as soon as the view attaches. */
  initialRefresh?: boolean;
  /** false: the list has no pull-down. */
  enablePullDown?: boolean;
  /** false: the list has no footer and never loads more. */
  enablePullUp?: boolean;
  timers?: RefreshTimers;
}

const globalTimers: RefreshTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

type Pull = 'undecided' | 'pulling' | 'native';

/** Whether the footer is fully in view: the answer, or a way to find it out when needed. */
export type FooterInView = boolean | (() => boolean);

function read(footerInView: FooterInView): boolean {
  return typeof footerInView === 'function' ? footerInView() : footerInView;
}

export class RefreshController extends ChangeNotifier {
  onRefresh: () => void;
  onLoading: () => void;
  readonly enablePullDown: boolean;
  readonly enablePullUp: boolean;
  readonly initialRefresh: boolean;
  private readonly timers: RefreshTimers;

  private _header: RefreshStatus = 'idle';
  private _footer: LoadStatus = 'idle';
  private _offset = 0;
  private _fingerDown = false;
  private pull: Pull = 'native';
  private startY = 0;
  private lastY = 0;
  private outcomeTimer: unknown = null;
  private userScrollUntil = -Infinity;
  private _dragged = false;
  private _footerBeforeLoad: LoadStatus = 'idle';
  private attached = false;

  constructor(options: RefreshControllerOptions = {}) {
    super();
    this.onRefresh = options.onRefresh ?? (() => {});
    this.onLoading = options.onLoading ?? (() => {});
    this.enablePullDown = options.enablePullDown ?? true;
    this.enablePullUp = options.enablePullUp ?? true;
    this.initialRefresh = options.initialRefresh ?? false;
    this.timers = options.timers ?? globalTimers;
  }

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  /** How far the list is moved down to show the header. */
  get offset(): number {
    return this._offset;
  }

  get fingerDown(): boolean {
    return this._fingerDown;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  /** What the footer showed before its running load started (idle or failed). */
  get footerBeforeLoad(): LoadStatus {
    return this._footerBeforeLoad;
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  /** The last touch pulled the header or travelled: the click it may produce is no tap. */
  get lastTouchDragged(): boolean {
    return this._dragged;
  }

  /** The view is on screen; runs the initial refresh once. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (this.initialRefresh) this.requestRefresh();
  }

  /** Shows the header as refreshing and asks for a refresh, as a released pull would. */
  requestRefresh(): void {
    if (!this.enablePullDown || this._header === 'refreshing') return;
    this.clearOutcome();
    this._header = 'refreshing';
    this._offset = kHeaderHeight;
    this.notifyListeners();
    this.onRefresh();
  }

  touchStart(y: number, atTop: boolean): void {
    this._fingerDown = true;
    this._dragged = false;
    this.startY = y;
    this.lastY = y;
    this.pull = atTop && this.enablePullDown && this._header === 'idle' ? 'undecided' : 'native';
  }

  /** Returns true while the touch is a pull: the browser must not scroll for it. */
  touchMove(y: number, footerInView: FooterInView): boolean {
    if (!this._fingerDown) return false;
    const step = y - this.lastY;
    this.lastY = y;
    if (Math.abs(y - this.startY) > 10) this._dragged = true;
    if (this.pull === 'undecided' && step !== 0) this.pull = step > 0 ? 'pulling' : 'native';
    if (this.pull === 'pulling') {
      this._dragged = true;
      this._offset = Math.max(0, (y - this.startY) / 2);
      this._header = this._offset === 0 ? 'idle' : this._offset >= kRefreshTriggerDistance ? 'canRefresh' : 'drag';
      this.notifyListeners();
      return true;
    }
    // The footer's place is asked for only when the answer matters: reading it costs the view a layout.
    const arming = step < 0 && this.canStartLoad();
    if (!arming && this._footer !== 'canLoading') return false;
    const inView = read(footerInView);
    if (arming && inView) this.setFooter('canLoading');
    else if (!inView && this._footer === 'canLoading') this.setFooter('idle');
    return false;
  }

  touchEnd(): void {
    if (!this._fingerDown) return;
    this._fingerDown = false;
    this.userScrollUntil = this.timers.now() + kMomentumGapMs;
    if (this.pull === 'pulling') {
      this.pull = 'native';
      if (this._header === 'canRefresh') {
        this._header = 'refreshing';
        this._offset = kHeaderHeight;
        this.notifyListeners();
        this.onRefresh();
      } else {
        this._header = 'idle';
        this._offset = 0;
        this.notifyListeners();
      }
      return;
    }
    if (this._footer === 'canLoading') this.startLoad();
  }

  /** A wheel or a key: what follows is the user's scroll. */
  userInput(): void {
    this.userScrollUntil = this.timers.now() + kMomentumGapMs;
  }

  /** The list scrolled; `footerInView`: its footer is fully visible now. */
  scrolled(footerInView: FooterInView): void {
    if (this._fingerDown) return;
    const now = this.timers.now();
    // Once the user's scroll has come to rest, what moves the list is the layout (pictures, rows above).
    if (now > this.userScrollUntil) return;
    this.userScrollUntil = now + kMomentumGapMs;
    if (this.canStartLoad() && read(footerInView)) this.startLoad();
  }

  /** Rows were replaced or appended: scrolls that follow are the layout's, not the user's. */
  contentChanged(): void {
    this.userScrollUntil = -Infinity;
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The load ended and more can be loaded. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Puts the footer back in a given state (a superseded load gives back what it took). */
  setFooterStatus(status: LoadStatus): void {
    this.setFooter(status);
  }

  override dispose(): void {
    this.clearOutcome();
    super.dispose();
  }

  private canStartLoad(): boolean {
    return this.enablePullUp && (this._footer === 'idle' || this._footer === 'failed') && this._header !== 'refreshing';
  }

  private startLoad(): void {
    this._footerBeforeLoad = this._footer;
    this.setFooter('loading');
    this.onLoading();
  }

  private endRefresh(outcome: 'completed' | 'failed'): void {
    if (this._header !== 'refreshing') return;
    this._header = outcome;
    this._offset = kHeaderHeight;
    this.notifyListeners();
    this.clearOutcome();
    this.outcomeTimer = this.timers.setTimeout(() => {
      this.outcomeTimer = null;
      if (this._header !== outcome) return;
      this._header = 'idle';
      this._offset = 0;
      this.notifyListeners();
    }, kOutcomeMs);
  }

  private clearOutcome(): void {
    if (this.outcomeTimer === null) return;
    this.timers.clearTimeout(this.outcomeTimer);
    this.outcomeTimer = null;
  }

  private setFooter(status: LoadStatus): void {
    if (this._footer === status) return;
    this._footer = status;
    this.notifyListeners();
  }
}
