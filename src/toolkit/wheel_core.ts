/**
 * The rules of a wheel of fixed-extent rows, free of view code: which row an
 * offset shows, when a resting wheel reports, and where a step or a jump goes.
 * The view feeds it scroll offsets and the start and end of drags; it answers
 * the index to report (once per new row, never while a finger is down).
 */
export class WheelCore {
  private _count: number;
  private _lastReported: number;
  private _dragging = false;

  constructor(
    readonly rowExtent: number,
    count: number,
    initialIndex = 0,
  ) {
    this._count = count;
    this._lastReported = this.clamp(initialIndex);
  }

  get count(): number {
    return this._count;
  }

  get lastReported(): number {
    return this._lastReported;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** A new item list: the last reported row is kept when it still exists. */
  setCount(count: number): void {
    this._count = count;
    this._lastReported = this.clamp(this._lastReported);
  }

  clamp(index: number): number {
    if (this._count <= 0) return 0;
    return Math.min(this._count - 1, Math.max(0, Math.round(index)));
  }

  /** The row centred at a scroll offset. */
  indexAt(offset: number): number {
    return this.clamp(offset / this.rowExtent);
  }

  offsetOf(index: number): number {
    return this.clamp(index) * this.rowExtent;
  }

  dragStart(): void {
    this._dragging = true;
  }

  dragEnd(): void {
    this._dragging = false;
  }

  /** The wheel came to rest at `offset`: the row to report, or null (same row, finger down, no rows). */
  settle(offset: number): number | null {
    if (this._dragging || this._count === 0) return null;
    const index = this.indexAt(offset);
    if (index === this._lastReported) return null;
    this._lastReported = index;
    return index;
  }

  /** Moves to a row without reporting it; answers the offset to scroll to. */
  jumpTo(index: number): number {
    this._lastReported = this.clamp(index);
    return this.offsetOf(this._lastReported);
  }

  /** One row up (-1) or down (+1) from `from`: the offset to scroll to. */
  step(from: number, delta: number): number {
    return this.offsetOf(from + delta);
  }
}
