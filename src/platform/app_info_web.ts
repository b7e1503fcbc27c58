import { Config } from '../config';
import type { AppInfoPort } from './app_info';

// The browser build has no installed package: its version is a build setting.
export const webAppInfo = {
  async version() {
    return Config.appVersion;
  },
} satisfies AppInfoPort;
