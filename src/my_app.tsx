import { useState } from 'react';
import { debugLog } from './common/debug_log';
import { _MyAppState } from './my_app_state';
import { Routes } from './routes';
import './screens';
import { Localizations } from './toolkit/localizations';
import { NavigatorHost } from './toolkit/navigator';
import { setRouteErrorParts } from './toolkit/route_error_boundary';
import { ToolkitOverlays } from './toolkit/toolkit_overlays';
import { usePageState } from './toolkit/use_page_state';
import { NavBar } from './widgets/nav_bar';

setRouteErrorParts({ bar: ({ canGoBack }) => <NavBar title="" showBack={canGoBack} />, log: debugLog });

/** The root view: the navigation stack, starting at the launch screen, under the app-wide overlays and the controls' texts. */
export function MyApp() {
  usePageState(() => new _MyAppState({}), {});
  const [home] = useState(() => Routes.welcomePage());
  return (
    // Chinese (China) first, then English (United States).
    <Localizations>
      <NavigatorHost home={home} />
      <ToolkitOverlays />
    </Localizations>
  );
}
