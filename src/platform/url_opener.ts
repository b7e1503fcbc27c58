/** Hands an address to the system (browser, store). */
export interface UrlOpenerPort {
  /** Resolves false when the system could not open it. */
  open(url: string): Promise<boolean>;
}
