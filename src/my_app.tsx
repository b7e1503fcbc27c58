import { useState } from 'react';
import { _MyAppState } from './my_app_state';
import { Routes } from './routes';
import './screens';
import { NavigatorHost } from './toolkit/navigator';
import { ToolkitOverlays } from './toolkit/toolkit_overlays';
import { usePageState } from './toolkit/use_page_state';

/** The root view: the navigation stack, starting at the launch screen, under the app-wide overlays. */
export function MyApp() {
  usePageState(() => new _MyAppState({}), {});
  const [home] = useState(() => Routes.welcomePage());
  return (
    <>
      <NavigatorHost home={home} />
      <ToolkitOverlays />
    </>
  );
}
