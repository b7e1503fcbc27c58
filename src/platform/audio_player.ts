/** Plays one voice message at a time. */
export interface AudioPlayerPort {
  /**
   * Stops what is playing, then plays the first of `sources` (playable addresses, the local file first)
   * that loads; `onStopped` hears once when it ends, fails on every source or is stopped.
   */
  play(sources: readonly string[], onStopped: () => void): void;
  stop(): void;
}
