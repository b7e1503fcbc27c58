import { debugLog } from '../../common/debug_log';
import { Offset } from '../../toolkit/gesture_arena';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const zeroSize: Size = { width: 0, height: 0 };

/**
 * Which way a one-finger movement went. `toLeft`: the focal point moved right
 * or stayed (towards the previous page); `tooRight`: it moved left (towards
 * the next page); `none` for pinches.
 */
export enum SlideDirectionType {
  none,
  toLeft,
  tooRight,
}

export interface ScaleChangedInput {
  scale: number;
  offset: Offset;
  /** The recogniser's scale factor of the gesture (not stored). */
  currentScale?: number;
  size?: Size;
  focalOffset?: Offset;
  preFocalOffset?: Offset;
}

/** One zoom report of the container; the pager decides from it whether a swipe may change the page. */
export class ScaleChangedModel {
  readonly scale: number;
  readonly offset: Offset;
  readonly size: Size;
  readonly focalOffset: Offset;
  readonly preFocalOffset: Offset;
  readonly atLeftEdge: boolean;
  readonly atRightEdge: boolean;
  readonly slideDirection: SlideDirectionType;

  constructor({
    scale,
    offset,
    currentScale = 1,
    size = zeroSize,
    focalOffset = Offset.zero,
    preFocalOffset = Offset.zero,
  }: ScaleChangedInput) {
    this.scale = scale;
    this.offset = offset;
    this.size = size;
    this.focalOffset = focalOffset;
    this.preFocalOffset = preFocalOffset;
    // Whole units: the right edge is "on" the view's edge within a pixel.
    const m = Math.trunc(size.width + Math.abs(offset.x));
    const w = Math.trunc(size.width * scale);
    this.atRightEdge = m === w;
    this.atLeftEdge = offset.x === 0;
    if (currentScale !== 1) {
      this.slideDirection = SlideDirectionType.none;
    } else {
      const d = focalOffset.x - preFocalOffset.x;
      this.slideDirection = d >= 0 ? SlideDirectionType.toLeft : SlideDirectionType.tooRight;
    }
    debugLog(`dx ${offset.x}  move ${m}  imagWidth${w}`);
  }

  toString(): string {
    return `ScaleChangedModel(scale: ${this.scale}, offset:${formatOffset(this.offset)} size ${formatSize(this.size)} )`;
  }
}

function formatOffset(o: Offset): string {
  return `Offset(${o.x.toFixed(1)}, ${o.y.toFixed(1)})`;
}

function formatSize(s: Size): string {
  return `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;
}
