import { Platform } from '../platform/index';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The window's metrics, in logical (CSS) pixels. */
export interface MediaQueryData {
  size: { width: number; height: number };
  devicePixelRatio: number;
  /** System bars and cut-outs: the status bar on top, the home indicator at the bottom. */
  padding: EdgeInsets;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let snapshot: MediaQueryData | null = null;

/**
 * Screen metrics, read once at first use and never updated: screens lay out
 * against the metrics of the start, also after a rotation. The entry waits for
 * a non-empty window before anything reads them.
 */
export const Global = {
  get mediaQueryData(): MediaQueryData {
    snapshot ??= readMetrics();
    return snapshot;
  },
  get screenWidth(): number {
    return Global.mediaQueryData.size.width;
  },
  get screenHeight(): number {
    return Global.mediaQueryData.size.height;
  },
  /** The top inset: the status bar. */
  get paddingTop(): number {
    return Global.mediaQueryData.padding.top;
  },
  get paddingBottom(): number {
    return Global.mediaQueryData.padding.bottom;
  },
  /**
   * Publishes the insets as CSS variables (--inset-top, --inset-right,
   * --inset-bottom, --inset-left) on `root`, once at start: every bar and
   * screen pads by these, so the CSS and `Global` never disagree.
   */
  applyInsetVariables(root: { style: { setProperty(name: string, value: string): void } }): void {
    const { padding } = Global.mediaQueryData;
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      root.style.setProperty(`--inset-${side}`, `${padding[side]}px`);
    }
  },
  /** Forgets the reading, so that the next use reads again (tests). */
  reset(): void {
    snapshot = null;
  },
};

function readMetrics(): MediaQueryData {
  return { size: readSize(), devicePixelRatio: readPixelRatio(), padding: readSafeAreaInsets() };
}

function readSize(): { width: number; height: number } {
  try {
    const { width, height } = Platform.window.size();
    return { width, height };
  } catch {
    // Platform not initialised (a test that only needs the other metrics)
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: window.innerWidth, height: window.innerHeight };
  }
}

function readPixelRatio(): number {
  const ratio = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

// The web view reports the system bars only through CSS: a hidden probe padded
// by the insets reveals them. The custom properties come first for Android web
// views that do not fill env() but get the insets injected by the shell.
function readSafeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || document.body === null || typeof getComputedStyle !== 'function') {
    return noInsets;
  }
  const probe = document.createElement('div');
  const side = (name: keyof EdgeInsets) =>
    `padding-${name}: var(--safe-area-inset-${name}, env(safe-area-inset-${name}, 0px));`;
  probe.setAttribute(
    'style',
    `position: fixed; top: 0; left: 0; width: 0; height: 0; visibility: hidden; pointer-events: none; ${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`,
  );
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (value: string) => {
      const n = Number.parseFloat(value);
      return Number.isFinite(n) && n > 0 ? n : 0;
    };
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}
