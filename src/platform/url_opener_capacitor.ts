import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpenerPort } from './url_opener';

export const capacitorUrlOpener = {
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerPort;
