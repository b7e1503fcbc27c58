// The system in-app browser of the phones (a Custom Tab / Safari view). Pages
// from the server open there, never in the app's own web view.

export interface InAppBrowserEvents {
  onLoaded: () => void;
  onClosed: () => void;
}

/** Opens `url`; the answer stops listening. */
export async function openInAppBrowser(url: string, events: InAppBrowserEvents): Promise<() => void> {
  const { Browser } = await import('@capacitor/browser');
  const handles = await Promise.all([
    Browser.addListener('browserPageLoaded', events.onLoaded),
    Browser.addListener('browserFinished', events.onClosed),
  ]);
  await Browser.open({ url, toolbarColor: '#6E86FF' });
  return () => {
    for (const h of handles) void h.remove();
  };
}

/**
 * Whether the address answers at all. A sandboxed frame shows the browser's
 * error page and fires its load event all the same, and its document cannot
 * be read; so the browser build asks once, without credentials or referrer,
 * to keep the progress bar on a page that failed to load.
 */
export async function pageReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    return true;
  } catch {
    return false;
  }
}
