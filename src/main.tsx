import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startWhenWindowReady } from './app_start';
import { Global } from './common/global';
import { Config } from './config';
import { MyApp } from './my_app';
import { Platform } from './platform/index';
import './app.css';

export function main(): void {
  if (Config.isDev) void import('./dev_hooks').then((hooks) => hooks.installDevHooks());
  void Platform.init().then(() => {
    startWhenWindowReady(Platform.window, () => {
      const root = document.getElementById('root');
      if (root === null) return;
      Global.applyInsetVariables(document.documentElement);
      createRoot(root).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    });
  });
}

main();
