import { type KeyboardEvent, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import styles from './wheel.module.css';
import { WheelCore } from './wheel_core';

/**
 * A wheel of fixed-extent rows (an iOS picker column): the centre row is
 * magnified between two hairlines.
 *
 *   <Wheel items={['男', '女']} onSettled={(i) => ...} ref={handle} />
 *   handle.current?.jumpTo(0);                 // moves without a report
 *
 * `onSettled(index)` is called once when the wheel comes to rest on a row
 * other than the last reported one (never during a drag or a fling). Native
 * scroll-snap gives the momentum; "at rest" is `scrollend`, or about 120 ms
 * without a scroll event where the engine lacks it. A tap on a row moves to
 * it; the mouse wheel and the arrow keys move one row. Inside a sheet the
 * wheel keeps vertical drags to itself (`data-sheet-drag="off"`).
 */
export interface WheelHandle {
  jumpTo(index: number): void;
}

export interface WheelProps {
  items: readonly ReactNode[];
  onSettled?: (index: number) => void;
  initialIndex?: number;
  /** Height of one row, px. */
  rowExtent?: number;
  /** Height of the whole wheel, px. */
  height?: number;
  rowClassName?: string;
  className?: string;
  testId?: string;
  /** What the wheel picks, spoken by screen readers ("省份", "分类"). */
  label?: string;
  ref?: Ref<WheelHandle>;
}

const REST_MS = 120;
// A trackpad sends bursts of wheel events; one row per burst step.
const WHEEL_STEP_MS = 90;

/** Binds one wheel element to its core: scrolling, rest detection, steps. */
class WheelDriver {
  el: HTMLDivElement | null = null;
  onSettled: ((index: number) => void) | undefined;
  onCentre: (index: number) => void = () => {};
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private target: number | null = null;
  private lastWheel = 0;

  constructor(readonly core: WheelCore) {}

  scrollTo(offset: number, smooth: boolean): void {
    const el = this.el;
    if (el === null) return;
    this.target = smooth ? this.core.indexAt(offset) : null;
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
    else el.scrollTop = offset;
  }

  /** Steps one row from where the wheel is heading (a step under way counts as done). */
  step(delta: number, fallback: number): void {
    this.scrollTo(this.core.step(this.target ?? fallback, delta), true);
  }

  jumpTo(index: number): void {
    this.scrollTo(this.core.jumpTo(index), false);
    this.onCentre(this.core.lastReported);
  }

  readonly checkRest = (): void => {
    const el = this.el;
    if (el === null) return;
    this.target = null;
    const index = this.core.settle(el.scrollTop);
    if (index !== null) this.onSettled?.(index);
  };

  private armRest(): void {
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(this.checkRest, REST_MS);
  }

  private readonly onScroll = (): void => {
    if (this.el !== null) this.onCentre(this.core.indexAt(this.el.scrollTop));
    this.armRest();
  };

  private readonly onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    if (e.deltaY === 0 || e.timeStamp - this.lastWheel < WHEEL_STEP_MS || this.el === null) return;
    this.lastWheel = e.timeStamp;
    this.step(e.deltaY > 0 ? 1 : -1, this.core.indexAt(this.el.scrollTop));
  };

  private readonly onTouchStart = (): void => this.core.dragStart();

  private readonly onTouchEnd = (): void => {
    this.core.dragEnd();
    this.armRest();
  };

  attach(el: HTMLDivElement): () => void {
    this.el = el;
    el.scrollTop = this.core.offsetOf(this.core.lastReported);
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['scroll', this.onScroll, { passive: true }],
      ['scrollend', this.checkRest, {}],
      ['wheel', this.onWheel as EventListener, { passive: false }],
      ['touchstart', this.onTouchStart, { passive: true }],
      ['touchend', this.onTouchEnd, { passive: true }],
      ['touchcancel', this.onTouchEnd, { passive: true }],
    ];
    for (const [type, fn, options] of listeners) el.addEventListener(type, fn, options);
    return () => {
      clearTimeout(this.restTimer);
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
      this.el = null;
    };
  }

  /** The item list changed: keep the row when it still exists. */
  itemsChanged(count: number): void {
    this.core.setCount(count);
    const el = this.el;
    if (el !== null && this.core.indexAt(el.scrollTop) !== this.core.lastReported) {
      el.scrollTop = this.core.offsetOf(this.core.lastReported);
    }
    this.onCentre(this.core.lastReported);
  }
}

export function Wheel(props: WheelProps) {
  const {
    items,
    onSettled,
    initialIndex = 0,
    rowExtent = 36,
    height = 200,
    rowClassName,
    className,
    testId,
    label,
    ref,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [drive] = useState(() => new WheelDriver(new WheelCore(rowExtent, items.length, initialIndex)));
  const [centre, setCentre] = useState(drive.core.lastReported);
  drive.onSettled = onSettled;
  drive.onCentre = setCentre;

  useImperativeHandle(ref, () => ({ jumpTo: (index: number) => drive.jumpTo(index) }), [drive]);
  useEffect(() => drive.itemsChanged(items.length), [drive, items.length]);
  useEffect(() => (scroller.current === null ? undefined : drive.attach(scroller.current)), [drive]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    drive.step(e.key === 'ArrowDown' ? 1 : -1, centre);
  };

  const pad = Math.max(0, (height - rowExtent) / 2);
  return (
    <div
      className={`${styles.wheel} ${className ?? ''}`}
      style={{ height }}
      data-sheet-drag="off"
      data-testid={testId}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      <div ref={scroller} className={styles.scroller}>
        <div style={{ height: pad }} />
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of a list given whole
            key={i}
            role="option"
            tabIndex={-1}
            aria-selected={i === centre}
            className={`${styles.row} ${i === centre ? styles.centre : styles.dim} ${rowClassName ?? ''}`}
            style={{ height: rowExtent }}
            data-index={i}
            onClick={() => drive.scrollTo(drive.core.offsetOf(i), true)}
          >
            {item}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
      <div className={styles.hairline} style={{ top: pad }} />
      <div className={styles.hairline} style={{ top: pad + rowExtent - 1 }} />
    </div>
  );
}
