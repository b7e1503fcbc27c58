import { debugLog } from '../common/debug_log';
import { PageState } from '../toolkit/page_state';
import type { MediaSource } from './photo_browser/media_source';
import { VideoPlayerController } from './video_player_controller';

export interface VideoPlayerPopupProps {
  /** A server or peer address (http(s) only) or a local file. */
  url: MediaSource;
}

export class _VideoPlayerPopupState extends PageState<VideoPlayerPopupProps> {
  _controller: VideoPlayerController | null = null;
  _playing = false;
  _showControls = true;
  private readonly onPlayerChanged = () => {
    const controller = this._controller;
    if (controller === null) return;
    debugLog(`播放器状态：${controller.toString()}`);
    this.setState(() => {
      this._playing = controller.value.isPlaying;
    });
  };

  constructor(
    widget: VideoPlayerPopupProps,
    private readonly makePlayer: (url: MediaSource) => VideoPlayerController = (url) => new VideoPlayerController(url),
  ) {
    super(widget);
  }

  override initState(): void {
    const controller = this.makePlayer(this.widget.url);
    this._controller = controller;
    controller.initialize().then(
      () => this.setState(),
      () => this.setState(),
    );
    controller.addListener(this.onPlayerChanged);
  }

  override dispose(): void {
    this._controller?.removeListener(this.onPlayerChanged);
    this._controller?.dispose();
    this._controller = null;
    super.dispose();
  }

  toggleControls(): void {
    this.setState(() => {
      this._showControls = !this._showControls;
    });
  }

  togglePlay(): void {
    const controller = this._controller;
    if (controller === null) return;
    if (this._playing) controller.pause();
    else void controller.play();
  }

  seek(ms: number): void {
    this._controller?.seekTo(Math.trunc(ms));
  }
}
