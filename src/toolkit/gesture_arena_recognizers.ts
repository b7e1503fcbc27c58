import { isPrimaryButtonDown, Offset, OneSequenceGestureRecognizer, type PointerEventData } from './gesture_arena';

/** How far a pointer may travel before a tap gives up or a drag claims. */
export const touchSlop = 18;

/**
 * A single tap: one pointer down and up without travelling more than the
 * slop. It fires only once it has won the pointer's arena, which may be long
 * after the lift when a double-tap recogniser holds the arena meanwhile.
 * A second finger while one is down makes it no tap; a secondary mouse button
 * never taps.
 */
export class TapRecognizer extends OneSequenceGestureRecognizer {
  onTap?: () => void;
  private primary: number | null = null;
  private downPosition: Offset = Offset.zero;
  private lifted = false;
  private won = false;

  addPointer(down: PointerEventData): void {
    if (!isPrimaryButtonDown(down)) return;
    if (this.primary !== null && !this.lifted) {
      this.giveUp();
      return;
    }
    // A tap still waiting for its arena is abandoned for the new one.
    if (this.primary !== null) this.giveUp();
    this.primary = down.pointer;
    this.downPosition = down.position;
    this.startTrackingPointer(down.pointer);
  }

  handleEvent(event: PointerEventData): void {
    if (event.pointer !== this.primary) return;
    if (event.kind === 'move' && Offset.distance(event.position, this.downPosition) > touchSlop) {
      this.giveUp();
    } else if (event.kind === 'cancel') {
      this.giveUp();
    } else if (event.kind === 'up') {
      this.lifted = true;
      this.stopTrackingPointer(event.pointer);
      if (this.won) this.fire();
    }
  }

  acceptGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.won = true;
    if (this.lifted) this.fire();
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.stopTrackingPointer(pointer);
    this.clear();
  }

  private fire(): void {
    this.clear();
    if (this.onTap) this.binding.invokeCallback(this.onTap);
  }

  private giveUp(): void {
    const pointer = this.primary;
    this.clear();
    this.resolve('rejected');
    if (pointer !== null) this.stopTrackingPointer(pointer);
  }

  private clear(): void {
    this.primary = null;
    this.lifted = false;
    this.won = false;
  }
}

export interface DragEndDetails {
  /** Horizontal velocity in logical pixels per millisecond (positive: rightwards). */
  velocityX: number;
}

// 'won': the arena is ours, but a drag yielding to vertical travel has not
// gone past the slop sideways yet.
type DragState = 'ready' | 'possible' | 'won' | 'accepted';

/**
 * A horizontal drag: claims once the pointers together have travelled more
 * than the slop sideways, then reports each horizontal movement of the latest
 * pointer and, when the last pointer lifts, the release velocity.
 *
 * It does not claim while two or more pointers are down: fingers spreading
 * apart (or one finger moving while the other rests) are a pinch of what lies
 * under them, not a drag. Its route comes ahead of the recognisers that joined
 * before it, so that a first move long enough for both a drag and an inner
 * pan is taken as the drag.
 */
export class HorizontalDragRecognizer extends OneSequenceGestureRecognizer {
  /**
   * Gives the pointers up when one finger travels more than the slop up or
   * down before it has gone that far sideways (a pager over vertical lists:
   * a scroll or a pull never turns the page).
   */
  yieldsToVertical = false;
  onStart?: () => void;
  onUpdate?: (dx: number) => void;
  onEnd?: (details: DragEndDetails) => void;
  private state: DragState = 'ready';
  private pendingDx = 0;
  private pendingDy = 0;
  private lastY = 0;
  private readonly lastX = new Map<number, number>();
  private activePointer: number | null = null;
  private samples: { t: number; x: number }[] = [];

  addPointer(down: PointerEventData): void {
    if (!isPrimaryButtonDown(down)) return;
    this.startTrackingPointer(down.pointer, true);
    this.lastX.set(down.pointer, down.position.x);
    this.activePointer = down.pointer;
    this.samples = [{ t: down.timeStamp, x: down.position.x }];
    // A finger added or lifted before the claim measures afresh.
    this.pendingDx = 0;
    this.pendingDy = 0;
    this.lastY = down.position.y;
    if (this.state === 'ready') this.state = 'possible';
  }

  handleEvent(event: PointerEventData): void {
    if (event.kind === 'move') {
      const previous = this.lastX.get(event.pointer) ?? event.position.x;
      this.lastX.set(event.pointer, event.position.x);
      const dx = event.position.x - previous;
      if (event.pointer === this.activePointer) this.sample(event);
      if (this.state !== 'accepted') {
        this.pendingDx += dx;
        if (this.yieldsToVertical && event.pointer === this.activePointer) {
          this.pendingDy += event.position.y - this.lastY;
          this.lastY = event.position.y;
          if (this.lastX.size === 1 && Math.abs(this.pendingDy) > touchSlop && Math.abs(this.pendingDx) <= touchSlop) {
            this.yieldToVertical();
            return;
          }
        }
        if (this.lastX.size === 1 && Math.abs(this.pendingDx) > touchSlop) {
          if (this.state === 'won') this.start();
          else this.resolve('accepted');
        }
        return;
      }
      if (event.pointer !== this.activePointer) return;
      if (this.onUpdate) this.binding.invokeCallback(() => this.onUpdate?.(dx));
    } else if (event.kind === 'up' || event.kind === 'cancel') {
      this.lastX.delete(event.pointer);
      if (this.state !== 'accepted') this.pendingDx = 0;
      if (event.pointer === this.activePointer) this.activePointer = [...this.lastX.keys()].pop() ?? null;
      if (event.kind === 'up' && this.activePointer === null) this.sample(event);
      this.stopTrackingPointer(event.pointer);
    }
  }

  acceptGesture(_pointer: number): void {
    if (this.state !== 'possible') return;
    // Alone in the arena it wins at once; it still waits for the sideways slop.
    if (this.yieldsToVertical && Math.abs(this.pendingDx) <= touchSlop) {
      this.state = 'won';
      return;
    }
    this.start();
  }

  private start(): void {
    this.state = 'accepted';
    const dx = this.pendingDx;
    this.pendingDx = 0;
    if (this.onStart) this.binding.invokeCallback(this.onStart);
    if (dx !== 0 && this.onUpdate) this.binding.invokeCallback(() => this.onUpdate?.(dx));
  }

  rejectGesture(pointer: number): void {
    this.lastX.delete(pointer);
    this.stopTrackingPointer(pointer);
  }

  protected override didStopTrackingLastPointer(_pointer: number): void {
    const wasAccepted = this.state === 'accepted';
    if (this.state === 'possible') this.resolve('rejected');
    this.state = 'ready';
    this.activePointer = null;
    this.lastX.clear();
    if (wasAccepted && this.onEnd) {
      const velocityX = this.velocity();
      this.binding.invokeCallback(() => this.onEnd?.({ velocityX }));
    }
  }

  private yieldToVertical(): void {
    this.resolve('rejected');
    for (const pointer of [...this.lastX.keys()]) {
      this.lastX.delete(pointer);
      this.stopTrackingPointer(pointer);
    }
  }

  private sample(event: PointerEventData): void {
    this.samples.push({ t: event.timeStamp, x: event.position.x });
    // Only the last 100 ms tell how fast the finger left.
    while (this.samples.length > 2 && event.timeStamp - this.samples[0]!.t > 100) this.samples.shift();
  }

  private velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first === undefined || last === undefined || last.t - first.t <= 0) return 0;
    if (last.t - first.t > 100 && this.samples.length <= 2) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }
}

/**
 * Lets one finger at a time reach what lies under it: the first finger down is
 * given up at once (the recognisers inside handle it as usual) and
 * remembered; every further finger while it is down is claimed at once, so
 * that nothing inside gets it. Lifting or cancelling the first finger frees
 * the place for the next one.
 */
export class SingleTouchRecognizer extends OneSequenceGestureRecognizer {
  /** The first finger's pointer; 0 while none is down. */
  firstPointer = 0;
  private readonly claimed = new Set<number>();

  /** Whether the pointer is one this recogniser keeps from the child. */
  isClaimed(pointer: number): boolean {
    return this.claimed.has(pointer);
  }

  addPointer(down: PointerEventData): void {
    this.startTrackingPointer(down.pointer);
    if (this.firstPointer === 0) {
      this.firstPointer = down.pointer;
      this.resolvePointer(down.pointer, 'rejected');
    } else {
      this.claimed.add(down.pointer);
      this.resolvePointer(down.pointer, 'accepted');
    }
  }

  handleEvent(event: PointerEventData): void {
    if (event.kind !== 'up' && event.kind !== 'cancel') return;
    if (event.pointer === this.firstPointer) this.firstPointer = 0;
    this.claimed.delete(event.pointer);
    this.stopTrackingPointer(event.pointer);
  }

  acceptGesture(_pointer: number): void {}

  // Giving up the first finger keeps following it: its lift frees the place.
  rejectGesture(pointer: number): void {
    if (pointer === this.firstPointer) return;
    this.claimed.delete(pointer);
    this.stopTrackingPointer(pointer);
  }
}

/**
 * A drag on both axes: claims once its pointer has travelled more than the
 * slop in any direction, then reports the pointer's position on each move and
 * where it was lifted. It follows one pointer; others are left to the arena.
 * A pointer lifted before the claim is no drag (a tap, for the others).
 */
export class PanDragRecognizer extends OneSequenceGestureRecognizer {
  onStart?: (position: Offset) => void;
  onUpdate?: (position: Offset) => void;
  /** The last position, or null when the pointer was cancelled. */
  onEnd?: (position: Offset | null) => void;
  private pointer: number | null = null;
  private downPosition: Offset = Offset.zero;
  private last: Offset = Offset.zero;
  private accepted = false;
  private pendingWin = false;

  addPointer(down: PointerEventData): void {
    if (!isPrimaryButtonDown(down) || this.pointer !== null) return;
    this.pointer = down.pointer;
    this.downPosition = down.position;
    this.last = down.position;
    this.startTrackingPointer(down.pointer);
  }

  handleEvent(event: PointerEventData): void {
    if (event.pointer !== this.pointer) return;
    if (event.kind === 'move') {
      this.last = event.position;
      if (this.accepted) {
        if (this.onUpdate) this.binding.invokeCallback(() => this.onUpdate?.(event.position));
      } else if (Offset.distance(event.position, this.downPosition) > touchSlop) {
        if (this.pendingWin) this.start();
        else this.resolve('accepted');
      }
      return;
    }
    if (event.kind === 'up' || event.kind === 'cancel') {
      const end = event.kind === 'up' ? event.position : null;
      if (!this.accepted) this.resolve('rejected');
      const wasAccepted = this.accepted;
      this.clear();
      this.stopTrackingPointer(event.pointer);
      if (wasAccepted && this.onEnd) this.binding.invokeCallback(() => this.onEnd?.(end));
    }
  }

  acceptGesture(pointer: number): void {
    if (pointer !== this.pointer || this.accepted) return;
    // Alone in the arena it wins at the down; the drag still waits for the slop.
    if (Offset.distance(this.last, this.downPosition) <= touchSlop) {
      this.pendingWin = true;
      return;
    }
    this.start();
  }

  private start(): void {
    this.accepted = true;
    this.pendingWin = false;
    const at = this.last;
    if (this.onStart) this.binding.invokeCallback(() => this.onStart?.(at));
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.stopTrackingPointer(pointer);
    this.clear();
  }

  private clear(): void {
    this.pointer = null;
    this.accepted = false;
    this.pendingWin = false;
  }
}
