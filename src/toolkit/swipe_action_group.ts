import { ChangeNotifier } from './change_notifier';

/**
 * The rows of one list that reveal a trailing action when dragged towards
 * their start: at most one of them stands open.
 *
 *   const group = new SwipeActionGroup();
 *   <SwipeActionRow group={group} rowKey={id} actionLabel="删除" onAction={…}>…</SwipeActionRow>
 *   group.close()   // the list scrolled
 *
 * A drag starting on one row closes any other open row; a released drag
 * opens its row when it went past half the action's width or was flung
 * towards the start, and closes it otherwise.
 */
export class SwipeActionGroup extends ChangeNotifier {
  private _open: string | null = null;

  get openRow(): string | null {
    return this._open;
  }

  isOpen(key: string): boolean {
    return this._open === key;
  }

  /** A drag began on `key`: another open row closes. */
  dragStarted(key: string): void {
    if (this._open !== null && this._open !== key) this._set(null);
  }

  /** A drag on `key` was released at `offset` (0 closed, -actionWidth fully open). */
  dragEnded(key: string, offset: number, actionWidth: number, velocityX: number): void {
    this._set(settlesOpen(offset, actionWidth, velocityX) ? key : null);
  }

  /** Closes `key`, or whichever row is open. */
  close(key?: string): void {
    if (key === undefined || this._open === key) this._set(null);
  }

  private _set(key: string | null): void {
    if (this._open === key) return;
    this._open = key;
    this.notifyListeners();
  }
}

// Pixels per millisecond: a flick this fast decides by its direction alone.
const kFlingVelocity = 0.3;

export function settlesOpen(offset: number, actionWidth: number, velocityX: number): boolean {
  if (actionWidth <= 0) return false;
  if (velocityX <= -kFlingVelocity) return true;
  if (velocityX >= kFlingVelocity) return false;
  return -offset > actionWidth / 2;
}

/** Where the dragged row stands: between fully open and closed, never past either. */
export function clampSwipeOffset(offset: number, actionWidth: number): number {
  return Math.min(0, Math.max(-actionWidth, offset));
}
