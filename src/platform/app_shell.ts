/** The host app: leaving it and the system back action. */
export interface AppShellPort {
  /** Asks the platform to close the app; resolves false where it cannot (a browser tab). */
  exit(): Promise<boolean>;
  /** The Android back button. Returns an unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** The app came back to the foreground (from a payment app, say). Returns an unsubscribe function. */
  onResume(handler: () => void): () => void;
}

/** The system status bar. */
export interface StatusBarPort {
  setTransparentWithDarkIcons(): Promise<void>;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** The platform window's size and its changes. */
export interface WindowPort {
  size(): WindowSize;
  /** Installs the one metrics-changed handler; `null` uninstalls it. */
  setOnMetricsChanged(handler: (() => void) | null): void;
}

/** Which platform we run on: "android", "ios" or "web". */
export type PlatformName = 'android' | 'ios' | 'web';
