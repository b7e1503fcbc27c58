/** What the installed app knows about itself. */
export interface AppInfoPort {
  /** The installed version name, e.g. "1.0.4". */
  version(): Promise<string>;
}
