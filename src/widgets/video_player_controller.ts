import { ChangeNotifier } from '../toolkit/change_notifier';
import { type MediaSource, resolveMediaSource } from './photo_browser/media_source';

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until known. */
  readonly duration: number;
  /** Width / height of the picture; 1 while its size is not known. */
  readonly aspectRatio: number;
  readonly errorDescription: string | null;
}

const initialValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
  errorDescription: null,
};

const watched = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'error',
] as const;

/**
 * One video player over a `<video playsinline>` element that it creates and
 * owns. The element is made only when the controller is, and `dispose` stops
 * the download and gives the decoder back. A source that is neither http(s)
 * nor a local file value never loads: `initialize` fails.
 */
export class VideoPlayerController extends ChangeNotifier {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = initialValue;
  private readonly release: () => void;
  private readonly url: string | null;
  private initializing: Promise<void> | null = null;
  private disposed = false;
  private readonly onMediaEvent = () => this.sync();

  constructor(source: MediaSource) {
    super();
    const media = resolveMediaSource(source);
    this.url = media.kind === 'invalid' ? null : media.url;
    this.release = media.kind === 'local' ? media.release : () => {};
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.controls = false;
    video.disablePictureInPicture = true;
    this.element = video;
    for (const name of watched) video.addEventListener(name, this.onMediaEvent);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  /** Loads the video up to its first frame; fails when it cannot be loaded. */
  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      if (this.url === null) {
        this.setValue({ errorDescription: 'unsupported source' });
        reject(new Error('unsupported video source'));
        return;
      }
      const done = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        this.sync();
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        this.sync();
        reject(new Error(this._value.errorDescription ?? 'video failed to load'));
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed || !this._value.isInitialized) return;
    try {
      await this.element.play();
    } catch {
      // refused (autoplay rules) or interrupted by a pause: the events tell the state
    }
    this.sync();
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
    this.sync();
  }

  seekTo(ms: number): void {
    if (this.disposed || !this._value.isInitialized) return;
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.setValue({ position: Math.max(0, Math.trunc(ms)) });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
    this.setValue({ isLooping: looping });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    for (const name of watched) video.removeEventListener(name, this.onMediaEvent);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.release();
    super.dispose();
  }

  override toString(): string {
    const v = this._value;
    return `VideoPlayerValue(duration: ${v.duration}ms, position: ${v.position}ms, isInitialized: ${v.isInitialized}, isPlaying: ${v.isPlaying}, isLooping: ${v.isLooping}, aspectRatio: ${v.aspectRatio.toFixed(3)}, errorDescription: ${v.errorDescription})`;
  }

  private sync(): void {
    if (this.disposed) return;
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? Math.trunc(video.duration * 1000) : 0;
    this.setValue({
      isInitialized: this._value.isInitialized || video.readyState >= 2,
      isPlaying: !video.paused && !video.ended,
      position: Math.trunc(video.currentTime * 1000),
      duration,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
      errorDescription: video.error ? video.error.message || `media error ${video.error.code}` : null,
    });
  }

  private setValue(change: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...change };
    this.notifyListeners();
  }
}

/** The clock text of the player: minutes and seconds within the hour ("02:03" for 1 h 2 min 3.5 s). */
export function formatString(ms: number): string {
  const us = Math.trunc((Number.isFinite(ms) ? Math.abs(ms) : 0) * 1000);
  const hours = Math.trunc(us / 3_600_000_000);
  const minutes = Math.trunc(us / 60_000_000) % 60;
  const seconds = Math.trunc(us / 1_000_000) % 60;
  const micros = us % 1_000_000;
  const text = `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  return text.substring(2, 7);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
