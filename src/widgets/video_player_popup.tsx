import type { SyntheticEvent } from 'react';
import { DialogRoute, Navigator } from '../toolkit/navigator';
import { usePageState } from '../toolkit/use_page_state';
import type { MediaSource } from './photo_browser/media_source';
import { CloseIcon, PauseIcon, PlayIcon } from './video_icons';
import { formatString } from './video_player_controller';
import styles from './video_player_popup.module.css';
import { _VideoPlayerPopupState, type VideoPlayerPopupProps } from './video_player_popup_state';
import { VideoSurface } from './video_surface';

const keep = (e: SyntheticEvent) => e.stopPropagation();

/**
 * The full-screen player: a tap shows or hides the control bar (play or
 * pause, position, seek slider, duration, close); a watermark lies on top.
 * Playback never starts by itself.
 */
export function VideoPlayerPopup(props: VideoPlayerPopupProps) {
  const state = usePageState(() => new _VideoPlayerPopupState(props), props);
  const controller = state._controller;
  const value = controller?.value;
  const ready = value?.isInitialized === true;
  const position = ready ? value.position : 0;
  const duration = ready ? value.duration : 0;

  return (
    <div className={styles.popup} data-testid="video-popup" onClick={() => state.toggleControls()}>
      <div className={styles.videoArea}>
        <VideoSurface controller={controller} style={{ visibility: ready ? 'visible' : 'hidden' }} />
        {ready ? null : <span className={styles.noVideo}>没有要播放的视频</span>}
      </div>
      {state._showControls ? (
        <div className={styles.bar} data-testid="video-controls">
          <button
            type="button"
            className={styles.iconButton}
            aria-label={state._playing ? 'pause' : 'play'}
            data-testid="video-play"
            onClick={(e) => {
              keep(e);
              state.togglePlay();
            }}
          >
            {state._playing ? <PauseIcon /> : <PlayIcon />}
          </button>
          <span className={styles.time} data-testid="video-position">
            {formatString(position)}
          </span>
          <input
            className={styles.slider}
            type="range"
            min={0}
            max={duration}
            step={1}
            value={Math.min(position, duration)}
            data-testid="video-slider"
            onClick={keep}
            onPointerDown={keep}
            onChange={(e) => state.seek(Number(e.currentTarget.value))}
          />
          <span className={styles.time} data-testid="video-duration">
            {formatString(duration)}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="close"
            data-testid="video-close"
            onClick={(e) => {
              keep(e);
              Navigator.pop();
            }}
          >
            <CloseIcon />
          </button>
        </div>
      ) : null}
      <img className={styles.watermark} src="images/ic_watermark.png" alt="" draggable={false} />
    </div>
  );
}

/** Shows the player as a full-screen dialog route; closing it gives no result. */
export function showVideoPlayerPopup(url: MediaSource): Promise<void> {
  return Navigator.push(
    new DialogRoute<void>({
      name: 'VideoPlayerPopup',
      barrierColor: '#000',
      builder: () => <VideoPlayerPopup url={url} />,
    }),
  ).then(() => undefined);
}
