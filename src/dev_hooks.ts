import { ApiMethod, type RequestParams, RequestUtil } from './common/request_util';
import type { PermissionKind } from './platform/permissions';
import { webPermissions } from './platform/permissions_web';
import { Routes } from './routes';
import { appStack } from './toolkit/app_navigator_core';

declare global {
  interface Window {
    /** Development and test builds only: lets end-to-end tests drive the app's own machinery. */
    __tolvane?: {
      /** Sends one API call through the app's client, as a screen would. */
      request(path: string, params?: RequestParams): Promise<unknown>;
      /** Pushes a screen made by one of the route factories (screens whose opener lives elsewhere). */
      openScreen(factory: string, ...args: unknown[]): void;
      /** The browser's permission answers: force a refusal, and count openings of the app's settings. */
      permissions: {
        refuse(kind: PermissionKind, refused?: boolean): void;
        settingsOpened(): number;
      };
    };
  }
}

export function installDevHooks(): void {
  window.__tolvane = {
    ...window.__tolvane,
    request: async (path, params = {}) => (await RequestUtil.instance.request(ApiMethod.post, path, params)).code,
    openScreen: (factory, ...args) => {
      const make = (Routes as Record<string, (...a: unknown[]) => Parameters<typeof appStack.push>[0]>)[factory];
      if (make === undefined) throw new Error(`no route factory ${factory}`);
      void appStack.push(make(...args));
    },
    permissions: {
      refuse: (kind, refused = true) => {
        if (refused) webPermissions.refused.add(kind);
        else webPermissions.refused.delete(kind);
      },
      settingsOpened: () => webPermissions.settingsOpened,
    },
  };
}
