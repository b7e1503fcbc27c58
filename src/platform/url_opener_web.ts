import type { UrlOpenerPort } from './url_opener';

export const webUrlOpener = {
  async open(url) {
    // With noopener the new page cannot reach back into the app; window.open then returns null either way.
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerPort;
