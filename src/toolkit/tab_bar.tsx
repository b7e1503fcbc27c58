import { useLayoutEffect, useRef } from 'react';
import { horizontalOwnerProps } from './horizontal_owner';
import type { PagerController } from './pager_controller';
import styles from './tab_bar.module.css';
import { useListenable } from './use_listenable';

/**
 * A scrollable row of titles over a pager: the title of the pager's page is
 * selected (it changes mid-swipe), an indicator as wide as the label follows
 * the pager's position, and a tap animates the pager to its page (200 ms ease).
 *
 *   <TabBar titles={['全部', '收入']} controller={pager} classes={{ bar: css.tabs }} />
 *
 * Looks come from `classes`: the bar, a title, the selected title and the
 * indicator (its colour, height and distance from the bottom).
 *
 * `align`: titles from the left (default), centred while they fit, or spread
 * evenly over the bar; every form scrolls sideways when the titles overflow.
 * `indicator`: as wide as the label (default), a fixed bar centred under it
 * (`{ width, height }`), or a picture of that size (`{ width, height, image }`).
 */
export interface TabBarClasses {
  bar?: string;
  tab?: string;
  selected?: string;
  indicator?: string;
}

export type TabBarAlign = 'left' | 'center' | 'spread';

export type TabBarIndicator = 'label' | { width: number; height: number; image?: string };

export interface TabBarProps {
  titles: readonly string[];
  align?: TabBarAlign;
  indicator?: TabBarIndicator;
  controller: PagerController;
  /** Instead of moving the pager. */
  onTap?: (index: number) => void;
  classes?: TabBarClasses;
  testId?: string;
  /** 'change' (default): the title under the pager's middle, mid-swipe too; 'settle': the page it came to rest on. */
  markOn?: 'change' | 'settle';
}

/** Left edge and width of the indicator at a fractional pager position, from each label's box. */
export function indicatorBox(labels: readonly { left: number; width: number }[], position: number) {
  if (labels.length === 0) return { left: 0, width: 0 };
  const p = Math.max(0, Math.min(labels.length - 1, position));
  const lo = Math.floor(p);
  const hi = Math.min(labels.length - 1, lo + 1);
  const t = p - lo;
  const a = labels[lo]!;
  const b = labels[hi]!;
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}

/** The indicator's box for a label: the label's own, or a fixed width centred under it. */
export function fixedIndicatorBox(label: { left: number; width: number }, indicator: TabBarIndicator) {
  if (indicator === 'label') return label;
  return { left: label.left + (label.width - indicator.width) / 2, width: indicator.width };
}

export function TabBar({
  titles,
  controller,
  onTap,
  classes = {},
  testId,
  align = 'left',
  indicator: indicatorKind = 'label',
  markOn = 'change',
}: TabBarProps) {
  useListenable(controller);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const selected = markOn === 'settle' ? controller.settledPage : controller.page;

  useLayoutEffect(() => {
    const row = rowRef.current;
    const indicator = indicatorRef.current;
    if (row === null || indicator === null) return;
    const labels = [...row.querySelectorAll<HTMLElement>('[data-tab-label]')].map((el) => {
      // Relative to the row's content, which scrolls with it.
      const box = el.getBoundingClientRect();
      const rowBox = row.getBoundingClientRect();
      return { left: box.left - rowBox.left + row.scrollLeft, width: box.width };
    });
    const settleOnly = markOn === 'settle';
    // Marked on settling, the bar stands under the marked title and jumps with it.
    const animated = !settleOnly && controller.target !== null;
    const { durationMs, curve } = controller.animation;
    const box = indicatorBox(
      labels.map((l) => fixedIndicatorBox(l, indicatorKind)),
      settleOnly ? controller.settledPage : controller.shownPosition,
    );
    indicator.style.transition = animated
      ? `transform ${durationMs}ms ${curve}, width ${durationMs}ms ${curve}`
      : 'none';
    indicator.style.width = `${box.width}px`;
    indicator.style.transform = `translateX(${box.left}px)`;
  });

  useLayoutEffect(() => {
    const row = rowRef.current;
    const tab = row?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    if (row == null || tab == null || typeof row.scrollTo !== 'function') return;
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected]);

  const tap = (i: number) => (onTap !== undefined ? onTap(i) : controller.animateToPage(i));
  return (
    <div
      ref={rowRef}
      className={`${styles.bar} ${styles[align]} ${classes.bar ?? ''}`}
      data-testid={testId}
      {...horizontalOwnerProps}
    >
      {titles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the position is the tab
          key={i}
          type="button"
          className={`${styles.tab} ${classes.tab ?? ''} ${i === selected ? (classes.selected ?? '') : ''}`}
          data-tab-index={i}
          data-selected={i === selected || undefined}
          onClick={() => tap(i)}
        >
          <span data-tab-label>{title}</span>
        </button>
      ))}
      <div
        ref={indicatorRef}
        className={`${styles.indicator} ${classes.indicator ?? ''}`}
        style={
          indicatorKind === 'label'
            ? undefined
            : {
                height: indicatorKind.height,
                ...(indicatorKind.image !== undefined
                  ? { background: `center / 100% 100% no-repeat url("${indicatorKind.image}")`, borderRadius: 0 }
                  : {}),
              }
        }
        data-testid={testId === undefined ? undefined : `${testId}-indicator`}
        aria-hidden
      />
    </div>
  );
}
