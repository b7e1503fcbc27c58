import type { TimerHandle } from './gesture_arena';
import { isPrimaryButtonDown, Offset, OneSequenceGestureRecognizer, type PointerEventData } from './gesture_arena';
import { touchSlop } from './gesture_arena_recognizers';

export const kLongPressMs = 500;

/**
 * A long press: one pointer held for 500 ms without travelling more than the
 * slop. It claims the pointer when the time is up and then reports every
 * movement and the lift (or cancel) with the pointer's position, however far
 * it goes, so a hold can be dragged (a hold-to-talk button's "slide to cancel").
 * Travelling further first, or lifting early, gives the pointer up.
 */
export class LongPressRecognizer extends OneSequenceGestureRecognizer {
  onStart?: (position: Offset) => void;
  onMove?: (position: Offset) => void;
  /** `cancelled`: the pointer was cancelled rather than lifted. */
  onEnd?: (position: Offset, cancelled: boolean) => void;
  private primary: number | null = null;
  private downPosition: Offset = Offset.zero;
  private timer: TimerHandle | null = null;
  private pressing = false;
  private won = false;

  addPointer(down: PointerEventData): void {
    if (!isPrimaryButtonDown(down) || this.primary !== null) return;
    this.primary = down.pointer;
    this.downPosition = down.position;
    this.startTrackingPointer(down.pointer);
    this.timer = this.binding.startTimer(kLongPressMs, () => {
      this.timer = null;
      if (this.won) this.begin();
      else this.resolve('accepted');
    });
  }

  handleEvent(event: PointerEventData): void {
    if (event.pointer !== this.primary) return;
    if (event.kind === 'move') {
      if (this.pressing) this.report(() => this.onMove?.(event.position));
      else if (Offset.distance(event.position, this.downPosition) > touchSlop) this.giveUp();
      return;
    }
    if (event.kind === 'up' || event.kind === 'cancel') {
      const pressing = this.pressing;
      if (!pressing) this.giveUp();
      else {
        this.finish();
        this.report(() => this.onEnd?.(event.position, event.kind === 'cancel'));
      }
    }
  }

  acceptGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.won = true;
    // Alone in the arena it wins at once; the hold still has to last.
    if (this.timer === null) this.begin();
  }

  private begin(): void {
    if (this.pressing || this.primary === null) return;
    this.pressing = true;
    const at = this.downPosition;
    this.report(() => this.onStart?.(at));
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.primary) return;
    this.finish();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }

  private report(callback: () => void): void {
    this.binding.invokeCallback(callback);
  }

  private giveUp(): void {
    const pointer = this.primary;
    this.finish();
    this.resolve('rejected');
    if (pointer !== null) this.stopTrackingPointer(pointer);
  }

  private finish(): void {
    this.timer?.cancel();
    this.timer = null;
    const pointer = this.primary;
    this.primary = null;
    this.pressing = false;
    this.won = false;
    if (pointer !== null) this.stopTrackingPointer(pointer);
  }
}
