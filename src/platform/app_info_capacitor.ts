import { App } from '@capacitor/app';
import type { AppInfoPort } from './app_info';

export const capacitorAppInfo = {
  async version() {
    return (await App.getInfo()).version;
  },
} satisfies AppInfoPort;
