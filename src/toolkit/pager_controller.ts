/** Release speed (logical px per ms) above which a swipe turns the page whatever its distance. */
export const kFlingVelocity = 0.15;
/** Past either end the pages follow the finger at this fraction (then spring back). */
export const kOverscrollResistance = 0.4;

/**
 * The position of a horizontal pager in pages (0 = first page flush with the
 * viewport). Drags move it, a release settles it on a whole page, and the
 * page under the viewport's middle is announced when it changes.
 */
export class PagerController {
  position: number;
  /** The page a settle animation runs to, or null while following a finger or at rest. */
  target: number | null = null;
  viewportWidth = 0;
  onPosition?: (animated: boolean) => void;
  onPageChanged?: (index: number) => void;
  private lastReported: number;

  constructor(
    readonly pageCount: number,
    initialPage: number,
  ) {
    this.position = this.clampPage(initialPage);
    this.lastReported = this.position;
  }

  get page(): number {
    return this.lastReported;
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
    this.onPosition?.(false);
    this.report(this.position);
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
    this.onPosition?.(false);
    this.report(Math.round(this.position));
  }

  dragEnd(velocityX: number): void {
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
    this.onPosition?.(false);
  }

  private settleTo(page: number): void {
    if (page === this.position) {
      this.target = null;
      this.onPosition?.(false);
    } else {
      this.target = page;
      this.onPosition?.(true);
    }
    this.report(page);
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
