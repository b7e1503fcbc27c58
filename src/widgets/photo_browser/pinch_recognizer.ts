import { Offset, OneSequenceGestureRecognizer, type PointerEventData } from '../../toolkit/gesture_arena';

/** The span must change by more than this before a pinch claims. */
export const kScaleSlop = 18;
/** The focal point must travel farther than this before a pan claims. */
export const kPanSlop = 36;

export enum PinchState {
  ready,
  possible,
  accepted,
  started,
}

export interface PointerLine {
  readonly startId: number;
  readonly start: Offset;
  readonly endId: number;
  readonly end: Offset;
}

export interface PinchStartDetails {
  readonly focalPoint: Offset;
}

export interface PinchUpdateDetails {
  readonly focalPoint: Offset;
  /** Current span / initial span; 1 when the initial span is 0. */
  readonly scale: number;
  /** Radians. */
  readonly rotation: number;
  readonly pointerEvent: PointerEventData;
  readonly pointCount: number;
}

/**
 * Pinch and pan over any number of pointers: focal point, span and the
 * rotation of the first two pointers' line. A one-finger drag is reported the
 * same way (scale 1). There is no end report: when the fingers lift the
 * updates simply stop.
 */
export class PinchRecognizer extends OneSequenceGestureRecognizer {
  onStart?: (details: PinchStartDetails) => void;
  onUpdate?: (details: PinchUpdateDetails) => void;
  onEnd?: () => void;

  _state = PinchState.ready;
  _initialFocalPoint: Offset = Offset.zero;
  _currentFocalPoint: Offset = Offset.zero;
  _initialSpan = 1;
  _currentSpan = 1;
  _initialLine: PointerLine | null = null;
  _currentLine: PointerLine | null = null;
  _pointerLocations: Map<number, Offset> | null = null;
  _pointerQueue: number[] | null = null;
  _pointCount = 0;

  addPointer(down: PointerEventData): void {
    this.startTrackingPointer(down.pointer);
    if (this._state === PinchState.ready) {
      this._state = PinchState.possible;
      this._initialSpan = 0;
      this._currentSpan = 0;
      this._pointerLocations = new Map();
      this._pointerQueue = [];
    }
  }

  handleEvent(event: PointerEventData): void {
    this._pointerLocations ??= new Map();
    this._pointerQueue ??= [];
    const locations = this._pointerLocations;
    const queue = this._pointerQueue;
    let didChange: boolean;
    let shouldStart: boolean;
    if (event.kind === 'move') {
      locations.set(event.pointer, event.position);
      this._pointCount = locations.size;
      didChange = false;
      shouldStart = true;
    } else if (event.kind === 'down') {
      locations.set(event.pointer, event.position);
      queue.push(event.pointer);
      didChange = true;
      shouldStart = true;
    } else {
      locations.delete(event.pointer);
      const i = queue.indexOf(event.pointer);
      if (i >= 0) queue.splice(i, 1);
      didChange = true;
      shouldStart = false;
    }
    this._updateLines();
    this._update();
    if (!didChange || this._reconfigure()) this._advanceStateMachine(shouldStart, event);
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  acceptGesture(_pointer: number): void {
    this.resolve('accepted');
    if (this._state === PinchState.possible) {
      this._state = PinchState.started;
      this._dispatchOnStartCallbackIfNeeded();
    }
  }

  rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  protected override didStopTrackingLastPointer(_pointer: number): void {
    if (this._state === PinchState.possible) this.resolve('rejected');
    this._state = PinchState.ready;
  }

  private _update(): void {
    const positions = [...(this._pointerLocations?.values() ?? [])];
    const n = positions.length;
    if (n === 0) {
      this._currentFocalPoint = Offset.zero;
      this._currentSpan = 0;
      return;
    }
    let x = 0;
    let y = 0;
    for (const p of positions) {
      x += p.x;
      y += p.y;
    }
    const focal = { x: x / n, y: y / n };
    let spread = 0;
    for (const p of positions) spread += Offset.distance(focal, p);
    this._currentFocalPoint = focal;
    this._currentSpan = spread / n;
  }

  private _updateLines(): void {
    const locations = this._pointerLocations;
    const queue = this._pointerQueue ?? [];
    if (locations === null || locations.size < 2 || queue.length < 2) {
      this._initialLine = this._currentLine;
      return;
    }
    const startId = queue[0]!;
    const endId = queue[1]!;
    const line: PointerLine = {
      startId,
      start: locations.get(startId) ?? Offset.zero,
      endId,
      end: locations.get(endId) ?? Offset.zero,
    };
    if (this._initialLine !== null && this._initialLine.startId === startId && this._initialLine.endId === endId) {
      this._currentLine = line;
    } else {
      this._initialLine = line;
      this._currentLine = null;
    }
  }

  /** A pointer came or went: measure from here on; a started gesture starts again. */
  private _reconfigure(): boolean {
    this._initialFocalPoint = this._currentFocalPoint;
    this._initialSpan = this._currentSpan;
    this._initialLine = this._currentLine;
    if (this._state === PinchState.started) {
      this._state = PinchState.accepted;
      return false;
    }
    return true;
  }

  private _advanceStateMachine(shouldStart: boolean, event: PointerEventData): void {
    if (this._state === PinchState.ready) this._state = PinchState.possible;
    if (this._state === PinchState.possible) {
      const spanDelta = Math.abs(this._currentSpan - this._initialSpan);
      const focalDelta = Offset.distance(this._initialFocalPoint, this._currentFocalPoint);
      if (spanDelta > kScaleSlop || focalDelta > kPanSlop) this.resolve('accepted');
    } else if (this._state === PinchState.accepted || this._state === PinchState.started) {
      this.resolve('accepted');
    }
    if (this._state === PinchState.accepted && shouldStart) {
      this._state = PinchState.started;
      this._dispatchOnStartCallbackIfNeeded();
    }
    const onUpdate = this.onUpdate;
    if (this._state === PinchState.started && onUpdate) {
      const details: PinchUpdateDetails = {
        focalPoint: this._currentFocalPoint,
        scale: this._initialSpan > 0 ? this._currentSpan / this._initialSpan : 1,
        rotation: this._computeRotationFactor(),
        pointerEvent: event,
        pointCount: this._pointCount,
      };
      this.binding.invokeCallback(() => onUpdate(details));
    }
  }

  private _dispatchOnStartCallbackIfNeeded(): void {
    const onStart = this.onStart;
    if (!onStart) return;
    const details: PinchStartDetails = { focalPoint: this._currentFocalPoint };
    this.binding.invokeCallback(() => onStart(details));
  }

  private _computeRotationFactor(): number {
    const initial = this._initialLine;
    const current = this._currentLine;
    if (initial === null || current === null) return 0;
    const angle = (l: PointerLine) => Math.atan2(l.start.y - l.end.y, l.start.x - l.end.x);
    return angle(current) - angle(initial);
  }
}
