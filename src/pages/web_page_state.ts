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

export class _WebPageState extends PageState<WebPageProps> {
  /** The page has finished loading; the progress bar shows until then. */
  loaded = false;
  /** The checked address, or null when it may not be opened. */
  readonly address: string | null;

  constructor(widget: WebPageProps) {
    super(widget);
    this.address = allowedPageAddress(widget.url);
  }

  onPageFinished(): void {
    this.setState(() => {
      this.loaded = true;
    });
  }
}
