// Build settings. Every value can be overridden at build time with the
// VITE_* variable of the same meaning.
// Plain Node (benchmarks) has no import.meta.env.
const env = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Config = {
  /** Ends in "/index.php/api/"; request paths are appended directly. */
  apiBase: setting(env.VITE_API_BASE, '/index.php/api/'),
  /** Scheme and host of the API server; it also serves the agreement pages. */
  // Development and test builds default to their own origin, which proxies the sample server.
  webBase: setting(
    env.VITE_WEB_BASE,
    env.MODE === 'production' || typeof location === 'undefined' ? 'https://tolvane.example.com' : location.origin,
  ),
  imAppId: Number(setting(env.VITE_IM_APP_ID, '1400000000')),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  /**
   * The universal link registered for the app with WeChat (https, ending in "/"). iOS initialises WeChat only with
   * one: without it WeChat Pay fails there with the cashier's failure. Android does not use it.
   */
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  siteDomain: setting(env.VITE_SITE_DOMAIN, 'tolvane.example.com'),
  /** The address the user centre's site line copies. */
  siteUrl: setting(env.VITE_SITE_URL, `https://${setting(env.VITE_SITE_DOMAIN, 'tolvane.example.com')}`),
  /** "local": in-memory messaging and payment fakes (browser build, tests); "sdk": the real SDKs. */
  imMode: setting(env.VITE_IM_MODE, 'local') as 'local' | 'sdk',
  /** The browser build's own version (phones read the installed one). */
  appVersion: setting(env.VITE_APP_VERSION, typeof __PACKAGE_VERSION__ === 'string' ? __PACKAGE_VERSION__ : '0.0.0'),
  isDev: env.DEV === true || env.MODE === 'test',
} as const;
