import { ApiMethod, type RequestParams, RequestUtil } from './common/request_util';

declare global {
  interface Window {
    /** Development and test builds only: lets end-to-end tests drive the app's own machinery. */
    __tolvane?: {
      /** Sends one API call through the app's client, as a screen would. */
      request(path: string, params?: RequestParams): Promise<unknown>;
    };
  }
}

export function installDevHooks(): void {
  window.__tolvane = {
    ...window.__tolvane,
    request: async (path, params = {}) => (await RequestUtil.instance.request(ApiMethod.post, path, params)).code,
  };
}
