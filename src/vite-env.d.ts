/// <reference types="vite/client" />

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

/** package.json's version, set by the build. */
declare const __PACKAGE_VERSION__: string | undefined;
