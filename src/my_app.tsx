import { useState } from 'react';
import { _MyAppState, type MyAppProps } from './my_app_state';
import { LoginPage } from './pages/mine/login_page';
import { WelcomePage } from './pages/welcome_page';
import { Localizations } from './toolkit/localizations';
import { Navigator, NavigatorHost, PageRoute } from './toolkit/navigator';
import { ToolkitOverlays } from './toolkit/toolkit_overlays';
import { usePageState } from './toolkit/use_page_state';

function pushLoginPage(): void {
  void Navigator.push(new PageRoute({ name: 'LoginPage', builder: () => <LoginPage /> }));
}

/** The root view: the navigation stack, starting at the launch screen, under the app-wide overlays and the controls' texts. */
export function MyApp() {
  const [props] = useState<MyAppProps>(() => ({ pushLoginPage }));
  usePageState(() => new _MyAppState(props), props);
  const [home] = useState(() => new PageRoute({ name: 'WelcomePage', builder: () => <WelcomePage /> }));
  return (
    // Chinese (China) first, then English (United States).
    <Localizations>
      <NavigatorHost home={home} />
      <ToolkitOverlays />
    </Localizations>
  );
}
