import { LoadingHost } from './loading';
import { ToastHost } from './toast';

/** The app-wide overlays above the navigator: loading mask, then toast on top. Placed once. */
export function ToolkitOverlays() {
  return (
    <>
      <LoadingHost />
      <ToastHost />
    </>
  );
}
