import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppShellPort, StatusBarPort, WindowPort } from './app_shell';

export const capacitorAppShell = {
  async exit() {
    try {
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  },
  onBackButton(handler) {
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
  onResume(handler) {
    const pending = App.addListener('resume', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
} satisfies AppShellPort;

export const capacitorStatusBar = {
  async setTransparentWithDarkIcons() {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // "Light" is the style for light backgrounds, i.e. dark icons.
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // not reported: the app runs on with the default bar
    }
  },
} satisfies StatusBarPort;

export const browserWindow = {
  size() {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  setOnMetricsChanged(handler) {
    if (currentResize) window.removeEventListener('resize', currentResize);
    currentResize = handler;
    if (handler) window.addEventListener('resize', handler);
  },
} satisfies WindowPort;

let currentResize: (() => void) | null = null;
