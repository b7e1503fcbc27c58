import type { AppShellPort, StatusBarPort } from './app_shell';

// A browser tab cannot close itself; the back button is the browser's, which
// the navigator handles through the history.
export const webAppShell = {
  async exit() {
    window.close();
    return false;
  },
  onBackButton() {
    return () => {};
  },
  onResume(handler) {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
} satisfies AppShellPort;

export const webStatusBar = {
  async setTransparentWithDarkIcons() {},
} satisfies StatusBarPort;
