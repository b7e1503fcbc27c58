import type { WindowPort } from './platform/app_shell';

/** How long the launch waits once the window has a usable size. */
export const startDelayMs = 3000;

function isEmpty(window: WindowPort): boolean {
  const { width, height } = window.size();
  return width <= 0 || height <= 0;
}

/**
 * Runs `start` `delayMs` after the window first reports a non-empty size.
 * Screen metrics are read once, at first use, so nothing may be built before
 * the size is known.
 */
export function startWhenWindowReady(
  window: WindowPort,
  start: () => void,
  delayMs = startDelayMs,
  /** Runs once the size is known, before the wait: work that would otherwise delay the first screen. */
  onReady?: () => void,
): void {
  const later = () => {
    onReady?.();
    setTimeout(start, delayMs);
  };
  if (!isEmpty(window)) {
    later();
    return;
  }
  window.setOnMetricsChanged(() => {
    if (isEmpty(window)) return;
    window.setOnMetricsChanged(null);
    later();
  });
}
