import {
  type GestureArenaEntry,
  type GestureArenaMember,
  type GestureBinding,
  Offset,
  type PointerEventData,
  type PointerRoute,
  type TimerHandle,
} from '../../toolkit/gesture_arena';

/** A second tap counts only when it goes down this close to the first. */
export const kDoubleTapSlop = 100;
/** A tap whose pointer travels farther is no tap. */
export const kDoubleTapTouchSlop = 18;
/** The second tap must go down this soon after the first lifted. */
export const kDoubleTapTimeout = 300;

export class DoubleDetails {
  constructor(readonly pointerEvent: PointerEventData) {}

  toString(): string {
    return `DoubleDetails(pointerEvent: ${JSON.stringify(this.pointerEvent)})`;
  }
}

class TapRecord {
  // Made when its pointer goes down, so it starts out on the pointer's route.
  isTrackingPointer = true;

  constructor(
    readonly pointer: number,
    readonly entry: GestureArenaEntry,
    readonly initialPosition: Offset,
  ) {}
}

/**
 * Two taps close together in place and time, reported once with the second
 * lift. While it waits for the second tap it holds the first pointer's arena,
 * so an enclosing single tap fires only after the waiting time.
 */
export class DoubleTapRecognizer implements GestureArenaMember {
  onDoubleTap?: (details: DoubleDetails) => void;
  private _doubleTapTimer: TimerHandle | null = null;
  private _firstTap: TapRecord | null = null;
  private readonly _trackers = new Map<number, TapRecord>();
  private readonly _route: PointerRoute = (event) => this._handleEvent(event);

  constructor(private readonly binding: GestureBinding) {}

  addPointer(down: PointerEventData): void {
    if (this._firstTap !== null && Offset.distance(this._firstTap.initialPosition, down.position) > kDoubleTapSlop) {
      return;
    }
    this._stopDoubleTapTimer();
    const entry = this.binding.arena.add(down.pointer, this);
    const tracker = new TapRecord(down.pointer, entry, down.position);
    this._trackers.set(down.pointer, tracker);
    this.binding.router.addRoute(down.pointer, this._route);
  }

  acceptGesture(_pointer: number): void {}

  rejectGesture(pointer: number): void {
    let tracker = this._trackers.get(pointer);
    if (tracker === undefined && this._firstTap?.pointer === pointer) tracker = this._firstTap;
    if (tracker !== undefined) this._reject(tracker);
  }

  dispose(): void {
    this._reset();
  }

  private _handleEvent(event: PointerEventData): void {
    const tracker = this._trackers.get(event.pointer);
    if (tracker === undefined) return;
    if (event.kind === 'up') {
      if (this._firstTap === null) this._registerFirstTap(tracker);
      else this._registerSecondTap(tracker, event);
    } else if (event.kind === 'move') {
      if (Offset.distance(tracker.initialPosition, event.position) > kDoubleTapTouchSlop) this._reject(tracker);
    } else if (event.kind === 'cancel') {
      this._reject(tracker);
    }
  }

  private _registerFirstTap(tracker: TapRecord): void {
    this._startDoubleTapTimer();
    this.binding.arena.hold(tracker.pointer);
    this._freezeTracker(tracker);
    this._trackers.delete(tracker.pointer);
    this._clearTrackers();
    this._firstTap = tracker;
  }

  private _registerSecondTap(tracker: TapRecord, up: PointerEventData): void {
    this._firstTap?.entry.resolve('accepted');
    tracker.entry.resolve('accepted');
    this._freezeTracker(tracker);
    this._trackers.delete(tracker.pointer);
    const onDoubleTap = this.onDoubleTap;
    if (onDoubleTap) this.binding.invokeCallback(() => onDoubleTap(new DoubleDetails(up)));
    this._reset();
  }

  private _reset(): void {
    this._stopDoubleTapTimer();
    if (this._firstTap !== null) {
      const first = this._firstTap;
      this._firstTap = null;
      this._reject(first);
      this.binding.arena.release(first.pointer);
    }
    this._clearTrackers();
  }

  private _reject(tracker: TapRecord): void {
    this._trackers.delete(tracker.pointer);
    tracker.entry.resolve('rejected');
    this._freezeTracker(tracker);
    if (this._firstTap !== null && (this._trackers.size === 0 || tracker === this._firstTap)) this._reset();
  }

  private _clearTrackers(): void {
    for (const tracker of [...this._trackers.values()]) this._reject(tracker);
  }

  private _freezeTracker(tracker: TapRecord): void {
    if (!tracker.isTrackingPointer) return;
    tracker.isTrackingPointer = false;
    this.binding.router.removeRoute(tracker.pointer, this._route);
  }

  private _startDoubleTapTimer(): void {
    this._doubleTapTimer ??= this.binding.startTimer(kDoubleTapTimeout, () => {
      this._doubleTapTimer = null;
      this._reset();
    });
  }

  private _stopDoubleTapTimer(): void {
    this._doubleTapTimer?.cancel();
    this._doubleTapTimer = null;
  }
}
