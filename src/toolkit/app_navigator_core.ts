import { Platform } from '../platform/index';
import { NavigatorStack } from './navigator_stack';

// The app's one navigation stack, reachable from the framework-free core
// (the session asks whether a login screen is already open).
export const appStack = new NavigatorStack({
  exitApp: () => {
    void Platform.app.exit();
  },
});
