import { ChangeNotifier } from './change_notifier';

/** Release speed (logical px per ms) above which a swipe turns the page whatever its distance. */
export const kFlingVelocity = 0.15;
/** Past either end the pages follow the finger at this fraction (then spring back). */
export const kOverscrollResistance = 0.4;

/** How a settle runs: its length and CSS easing. */
export interface PagerAnimation {
  durationMs: number;
  curve: string;
}

/** A release of the finger settles this way. */
export const kDragSettle: PagerAnimation = { durationMs: 280, curve: 'cubic-bezier(0.25, 0.8, 0.3, 1)' };

/**
 * The position of a horizontal pager in pages (0 = first page flush with the
 * viewport). Drags move it, a release or `animateToPage` settles it on a whole
 * page; `onPageChanged` tells the page under the viewport's middle as soon as
 * it changes (mid-swipe, or when a settle starts), `onPageSettled` the page it
 * came to rest on. Listeners hear every move of the position (tab indicators).
 */
export class PagerController extends ChangeNotifier {
  position: number;
  /** The page a settle animation runs to, or null while following a finger or at rest. */
  target: number | null = null;
  /** How the running settle moves; meaningful while `target` is set. */
  animation: PagerAnimation = kDragSettle;
  viewportWidth = 0;
  onPosition?: (animated: boolean) => void;
  /** Where a running settle has got to (in pages), as drawn; the view supplies it. */
  readShownPosition?: () => number | null;
  onPageChanged?: (index: number) => void;
  onPageSettled?: (index: number) => void;
  private lastReported: number;
  private lastSettled: number;

  constructor(
    readonly pageCount: number,
    initialPage: number,
  ) {
    super();
    this.position = this.clampPage(initialPage);
    this.lastReported = this.position;
    this.lastSettled = this.position;
  }

  get page(): number {
    return this.lastReported;
  }

  /**
   * The page the pager last came to rest on (a label row marked on settling follows this). Listeners hear the
   * move that ends a settle just before this changes, in the same task: a view reading it as it draws sees it.
   */
  get settledPage(): number {
    return this.lastSettled;
  }

  /** Where the pages are drawn: the target of a running settle, else the position. */
  get shownPosition(): number {
    return this.target ?? this.position;
  }

  /** The pages the viewport shows now or on its way to the target. */
  get visibleRange(): [number, number] {
    const lo = Math.min(this.position, this.target ?? this.position);
    const hi = Math.max(this.position, this.target ?? this.position);
    return [this.clampPage(Math.floor(lo + 1e-6)), this.clampPage(Math.ceil(hi - 1e-6))];
  }

  jumpTo(page: number): void {
    this.target = null;
    this.position = this.clampPage(page);
    this.moved(false);
    this.report(this.position);
    this.rest();
  }

  /** Moves to `page` in an animation; the pages passed on the way are shown too. */
  animateToPage(page: number, durationMs = 200, curve = 'ease'): void {
    this.animation = { durationMs, curve };
    this.settleTo(this.clampPage(page));
  }

  /** A finger takes over: a running settle stops where it was heading. */
  dragStart(): void {
    if (this.target !== null) {
      this.position = this.target;
      this.target = null;
    }
  }

  dragUpdate(dx: number): void {
    if (this.viewportWidth <= 0) return;
    const last = this.pageCount - 1;
    let delta = -dx / this.viewportWidth;
    const outside = (this.position <= 0 && delta < 0) || (this.position >= last && delta > 0);
    if (outside) delta *= kOverscrollResistance;
    this.position += delta;
    this.moved(false);
    this.report(Math.round(this.position));
  }

  dragEnd(velocityX: number): void {
    this.animation = kDragSettle;
    this.settleTo(this.settleTarget(velocityX));
  }

  /** The whole page a release at `velocityX` (positive: finger moving right) comes to rest on. */
  settleTarget(velocityX: number): number {
    let page = this.position;
    if (velocityX > kFlingVelocity) page -= 0.5;
    else if (velocityX < -kFlingVelocity) page += 0.5;
    return this.clampPage(Math.round(page));
  }

  /** The settle animation reached its target. */
  settled(): void {
    if (this.target === null) return;
    this.position = this.target;
    this.target = null;
    this.moved(false);
    this.rest();
  }

  private settleTo(page: number): void {
    // A new settle during one starts where the pages are drawn, not from where the old one began.
    if (this.target !== null) this.position = this.readShownPosition?.() ?? this.position;
    if (page === this.position) {
      this.target = null;
      this.moved(false);
      this.report(page);
      this.rest();
    } else {
      this.target = page;
      this.moved(true);
      this.report(page);
    }
  }

  private moved(animated: boolean): void {
    this.onPosition?.(animated);
    this.notifyListeners();
  }

  private rest(): void {
    const index = this.clampPage(this.position);
    if (index === this.lastSettled) return;
    this.lastSettled = index;
    this.onPageSettled?.(index);
  }

  private report(page: number): void {
    const index = this.clampPage(page);
    if (index === this.lastReported) return;
    this.lastReported = index;
    this.onPageChanged?.(index);
  }

  private clampPage(page: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, Math.round(page)));
  }
}
