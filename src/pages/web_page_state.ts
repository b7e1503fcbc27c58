import { Config } from '../config';
import { PageState } from '../toolkit/page_state';

export interface WebPageProps {
  title: string;
  url: string;
}

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/**
 * The address a web page may show, or null. Pages come from the server, so
 * only https is opened. Development and test builds also accept plain http
 * for the configured web base's own origin, because the sample server there
 * is served over http on this machine; production stays https only.
 */
export function allowedPageAddress(
  address: string,
  options: { isDev: boolean; webBase: string; here: string } = {
    isDev: Config.isDev,
    webBase: Config.webBase,
    here: typeof location === 'undefined' ? 'http://localhost/' : location.href,
  },
): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (options.isDev && url.protocol === 'http:' && url.origin === originOf(options.webBase, options.here)) {
    return url.href;
  }
  return null;
}

/**
 * In the browser build the page lives in a sandboxed frame whose documents
 * the app cannot read. What it can see: the frame's load events, and the
 * window's history, into which every link followed inside the frame adds an
 * entry of the frame's own. So a follow is seen as the history growing (the
 * bar comes back) and ends at the frame's next load. Each such entry is
 * covered by one of ours, so that the browser's back lands on ours and is
 * heard (a back into the frame's own history is not), and closing the page
 * goes back past all of them to the opener's entry in one step.
 */
export class _WebPageState extends PageState<WebPageProps> {
  /** The page has finished loading; the progress bar shows until then. */
  loaded = false;
  /** The first load failed: the bar stays. */
  failed = false;
  /** The checked address, or null when it may not be opened. */
  readonly address: string | null;
  /** The history length at the first load, with only the opener's entries and ours. */
  private baseLength: number | null = null;
  /** The last history length accounted for. */
  private knownLength = 0;
  /** A back has already taken the history one entry below its end. */
  private wentBack = false;

  constructor(widget: WebPageProps) {
    super(widget);
    this.address = allowedPageAddress(widget.url);
  }

  onPageFinished(historyLength?: number): void {
    if (historyLength !== undefined && this.baseLength === null) {
      this.baseLength = historyLength;
      this.knownLength = historyLength;
    }
    if (this.failed) return;
    this.setState(() => {
      this.loaded = true;
    });
  }

  onLoadFailed(): void {
    this.setState(() => {
      this.failed = true;
      this.loaded = false;
    });
  }

  /**
   * Told the history length now; answers whether the frame has added
   * entries (a link followed), in which case the caller covers them with one
   * entry of ours and reports it through `onCovered`.
   */
  onHistoryLength(length: number): boolean {
    if (this.baseLength === null || length <= this.knownLength) return false;
    this.knownLength = length;
    this.setState(() => {
      this.loaded = false;
    });
    return true;
  }

  onCovered(length: number): void {
    this.knownLength = length;
  }

  /** Whether entries of the frame stand above the opener's; closing must then go back past them. */
  get hasFrameEntries(): boolean {
    return this.baseLength !== null && this.knownLength > this.baseLength;
  }

  /** A browser back landed on the frame's last entry (under our cover). */
  onBack(): void {
    this.wentBack = true;
  }

  /** The history step that lands on the opener's entry (negative). */
  closeDelta(): number {
    const above = this.baseLength === null ? 0 : this.knownLength - this.baseLength;
    return -(above + 1 - (this.wentBack ? 1 : 0));
  }
}
