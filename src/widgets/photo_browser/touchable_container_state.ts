import { Offset } from '../../toolkit/gesture_arena';
import type { DoubleDetails } from './double_tap_recognizer';
import type { PinchStartDetails, PinchUpdateDetails } from './pinch_recognizer';
import { ScaleChangedModel, type Size, zeroSize } from './scale_changed_model';

/** How much one double tap zooms in. */
export const kDoubleTapZoom = 1.2;

/**
 * The zoom and pan of one container. A point p of the unzoomed child is
 * drawn at offset + p × scale. The zoom never drops below 1 and the offset is
 * clamped so that the child always covers the view. Nothing is animated.
 */
export class _TouchableContainerState {
  _scale = 1;
  _offset: Offset = Offset.zero;
  _normalizedOffset: Offset = Offset.zero;
  _startScale = 1;
  _previousFocal: Offset = Offset.zero;

  /** The view's laid-out size; zero until it has one. */
  size: Size = zeroSize;
  onScaleChanged?: (model: ScaleChangedModel) => void;
  /** Draws the new transform (the view applies it without re-rendering). */
  redraw: () => void = () => {};

  _clampOffset(o: Offset): Offset {
    const lx = this.size.width * (1 - this._scale);
    const ly = this.size.height * (1 - this._scale);
    return { x: clamp(o.x, lx, 0), y: clamp(o.y, ly, 0) };
  }

  _handleOnScaleStart(details: PinchStartDetails): void {
    this._startScale = this._scale;
    this._normalizedOffset = this.toChild(details.focalPoint);
    this.redraw();
  }

  _handleOnScaleUpdate(details: PinchUpdateDetails): void {
    if (details.pointCount > 1) this._scale = Math.max(1, this._startScale * details.scale);
    this._offset = this._clampOffset(this.fromChild(details.focalPoint));
    this.redraw();
    const model = new ScaleChangedModel({
      scale: this._scale,
      offset: this._offset,
      currentScale: details.scale,
      size: this.size,
      focalOffset: details.focalPoint,
      preFocalOffset: this._previousFocal,
    });
    this._previousFocal = details.focalPoint;
    this.onScaleChanged?.(model);
  }

  _onDoubleTap(details: DoubleDetails): void {
    const p = details.pointerEvent.position;
    this._normalizedOffset = this.toChild(p);
    this._scale *= kDoubleTapZoom;
    this._offset = this._clampOffset(this.fromChild(p));
    this.redraw();
    this.onScaleChanged?.(new ScaleChangedModel({ scale: this._scale, offset: this._offset }));
  }

  /** The CSS transform that draws the child. */
  get transform(): string {
    return `translate(${this._offset.x}px, ${this._offset.y}px) scale(${this._scale})`;
  }

  private toChild(p: Offset): Offset {
    return { x: (p.x - this._offset.x) / this._scale, y: (p.y - this._offset.y) / this._scale };
  }

  /** Where the offset must be for the fixed child point to lie under `p`. */
  private fromChild(p: Offset): Offset {
    return { x: p.x - this._normalizedOffset.x * this._scale, y: p.y - this._normalizedOffset.y * this._scale };
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
