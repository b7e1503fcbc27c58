import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startDelayMs, startWhenWindowReady } from './app_start';
import { Global } from './common/global';
import { MyApp } from './my_app';
import { Platform } from './platform/index';
import './app.css';

export function main(): void {
  // Written out (not Config.isDev) so that a production build drops the hooks and their fixtures altogether.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    void import('./dev_hooks').then((hooks) => hooks.installDevHooks());
  }
  void Platform.init().then(() => {
    startWhenWindowReady(
      Platform.window,
      () => {
        const root = document.getElementById('root');
        if (root === null) return;
        createRoot(root).render(
          <StrictMode>
            <MyApp />
          </StrictMode>,
        );
      },
      startDelayMs,
      // Reading the metrics costs a style pass: done during the launch wait, not after it.
      () => Global.applyInsetVariables(document.documentElement),
    );
  });
}

main();
