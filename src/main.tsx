import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startWhenWindowReady } from './app_start';
import { MyApp } from './my_app';
import { Platform } from './platform/index';
import './app.css';

export function main(): void {
  void Platform.init().then(() => {
    startWhenWindowReady(Platform.window, () => {
      const root = document.getElementById('root');
      if (root === null) return;
      createRoot(root).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    });
  });
}

main();
