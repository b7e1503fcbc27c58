import type { GestureBinding, PointerEventData } from '../../toolkit/gesture_arena';
import { type DoubleDetails, DoubleTapRecognizer } from './double_tap_recognizer';
import { PinchRecognizer, type PinchStartDetails, type PinchUpdateDetails } from './pinch_recognizer';

export interface LiveRecognizer {
  addPointer(down: PointerEventData): void;
  dispose(): void;
}

export interface RecognizerMaker<R extends LiveRecognizer = LiveRecognizer> {
  make(binding: GestureBinding): R;
  configure(recognizer: R): void;
}

export type RecognizerKind = 'doubleTap' | 'pinch';

/** Ordered: the double tap joins a pointer's arena before the pinch. */
export type GestureTable = Map<RecognizerKind, RecognizerMaker>;

export interface TouchDetectorCallbacks {
  onDoubleTap?: (details: DoubleDetails) => void;
  onScaleStart?: (details: PinchStartDetails) => void;
  onScaleUpdate?: (details: PinchUpdateDetails) => void;
}

/** Turns the detector's callbacks into the table of recognisers it needs. */
export function buildGestureTable({ onDoubleTap, onScaleStart, onScaleUpdate }: TouchDetectorCallbacks): GestureTable {
  const table: GestureTable = new Map();
  if (onDoubleTap) {
    const maker: RecognizerMaker<DoubleTapRecognizer> = {
      make: (binding) => new DoubleTapRecognizer(binding),
      configure: (r) => {
        r.onDoubleTap = onDoubleTap;
      },
    };
    table.set('doubleTap', maker as RecognizerMaker);
  }
  if (onScaleStart || onScaleUpdate) {
    const maker: RecognizerMaker<PinchRecognizer> = {
      make: (binding) => new PinchRecognizer(binding),
      configure: (r) => {
        r.onStart = onScaleStart;
        r.onUpdate = onScaleUpdate;
        r.onEnd = undefined;
      },
    };
    table.set('pinch', maker as RecognizerMaker);
  }
  return table;
}

/**
 * Owns the live recognisers of one detector: kept across redraws (a pending
 * first tap survives), reconfigured with the latest callbacks, disposed when
 * their kind goes away or the detector does.
 */
export class TouchDetectorHostState {
  recognizers = new Map<RecognizerKind, LiveRecognizer>();

  constructor(private readonly binding: GestureBinding) {}

  _syncAll(gestures: GestureTable): void {
    const old = this.recognizers;
    this.recognizers = new Map();
    for (const [kind, maker] of gestures) {
      const recognizer = old.get(kind) ?? maker.make(this.binding);
      this.recognizers.set(kind, recognizer);
      maker.configure(recognizer);
    }
    for (const [kind, recognizer] of old) if (!this.recognizers.has(kind)) recognizer.dispose();
  }

  _handlePointerDown(down: PointerEventData): void {
    for (const recognizer of this.recognizers.values()) recognizer.addPointer(down);
  }

  dispose(): void {
    for (const recognizer of this.recognizers.values()) recognizer.dispose();
    this.recognizers = new Map();
  }
}
