import { type SyntheticEvent, useLayoutEffect, useRef } from 'react';
import { DialogRoute, Navigator } from '../toolkit/navigator';
import { usePageState } from '../toolkit/use_page_state';
import type { MediaSource } from './photo_browser/media_source';
import { CloseIcon, PauseIcon, PlayIcon } from './video_icons';
import { formatString } from './video_player_controller';
import styles from './video_player_popup.module.css';
import { _VideoPlayerPopupState, type VideoPlayerPopupProps } from './video_player_popup_state';

const keep = (e: SyntheticEvent) => e.stopPropagation();

/**
 * The full-screen player: a tap shows or hides the control bar (play or
 * pause, position, seek slider, duration, close); a watermark lies on top.
 * Playback never starts by itself.
 */
export function VideoPlayerPopup(props: VideoPlayerPopupProps) {
  const state = usePageState(() => new _VideoPlayerPopupState(props), props);
  const value = state._controller?.value;
  const position = value?.isInitialized ? value.position : 0;
  const duration = value?.isInitialized ? value.duration : 0;

  return (
    <div className={styles.popup} data-testid="video-popup" onClick={() => state.toggleControls()}>
      <div className={styles.videoArea}>
        <VideoSurface state={state} />
        {value?.isInitialized ? null : <span className={styles.noVideo}>没有要播放的视频</span>}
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

/** Puts the player's own element on screen while the view lives. */
function VideoSurface({ state }: { state: _VideoPlayerPopupState }) {
  const ref = useRef<HTMLDivElement>(null);
  const controller = state._controller;
  useLayoutEffect(() => {
    const host = ref.current;
    if (host === null || controller === null) return;
    controller.element.className = styles.video ?? '';
    host.appendChild(controller.element);
    return () => controller.element.remove();
  }, [controller]);
  const shown = controller?.value.isInitialized === true;
  return <div ref={ref} className={styles.surface} style={{ visibility: shown ? 'visible' : 'hidden' }} />;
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
