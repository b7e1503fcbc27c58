import { startDelayMs, startWhenWindowReady } from './app_start';
import { Global } from './common/global';
import { Platform } from './platform/index';
import './app.css';

export function main(): void {
  // Written out (not Config.isDev) so that a production build drops the hooks and their fixtures altogether.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    void import('./dev_hooks').then((hooks) => hooks.installDevHooks());
  }
  // React and the screens are fetched and compiled during the launch wait rather than before it starts.
  const appRoot = import('./app_root');
  // The browser build's payment stand-ins sign their calls as the API does; the session code is loaded by then.
  const loginToken = () => import('./common/user_util').then((m) => m.UserUtil.getLoginToken());
  void Platform.init({ loginToken }).then(() => {
    startWhenWindowReady(
      Platform.window,
      () => {
        const root = document.getElementById('root');
        if (root === null) return;
        void appRoot.then((m) => m.renderApp(root));
      },
      startDelayMs,
      // Reading the metrics costs a style pass: done during the launch wait, not after it.
      () => Global.applyInsetVariables(document.documentElement),
    );
  });
}

main();
