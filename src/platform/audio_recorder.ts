import type { LocalFile } from '../widgets/photo_browser/media_source';

/** The microphone, recording voice messages into the app's own storage. */
export interface AudioRecorderPort {
  /** Whether the microphone may be used; the system asks the user when needed. Only a grant is a yes. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into a file named `name` (its folder exists before recording starts); false when it could not. */
  start(name: string): Promise<boolean>;
  /** Stops; the recording as a typed local file, or null when nothing was recorded. */
  stop(): Promise<LocalFile | null>;
  /** Removes a recording that is not going to be sent. */
  remove(file: LocalFile): Promise<void>;
}
