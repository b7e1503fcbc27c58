import { useEffect, useRef, useState } from 'react';
import type { MediaSource } from './photo_browser/media_source';
import { VideoPlayerController } from './video_player_controller';
import { showVideoPlayerPopup } from './video_player_popup';
import styles from './video_preview.module.css';
import { VideoSurface } from './video_surface';

export interface VideoPreviewProps {
  /** A server or peer address (http(s) only) or a local file. */
  url: MediaSource;
}

/**
 * An inline video tile: the first frame under a play mark, never playing by
 * itself; a tap opens the full-screen player. The tile makes its player only
 * once it comes into view and releases it when it goes.
 */
export function VideoPreview({ url }: VideoPreviewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [initialized, setInitialized] = useState(false);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    if (typeof IntersectionObserver !== 'function') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setVisible(true);
        observer.disconnect();
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!visible) return;
    const player = new VideoPlayerController(url);
    player.setLooping(true);
    let live = true;
    setInitialized(false);
    setController(player);
    // Whether it loads or not, the spinner gives way to the video area.
    const settle = () => {
      if (live) setInitialized(true);
    };
    player.initialize().then(settle, settle);
    return () => {
      live = false;
      player.dispose();
      setController(null);
    };
  }, [url, visible]);

  return (
    <div className={styles.tile} data-testid="video-preview" onClick={() => void showVideoPlayerPopup(url)}>
      <div ref={boxRef} className={styles.box} data-state={initialized ? 'ready' : 'loading'}>
        <VideoSurface controller={controller} videoClassName={styles.video} />
        {initialized ? null : <div className={styles.spinner} data-testid="video-preview-spinner" />}
      </div>
      <img className={styles.playIcon} src="images/video_icon.png" alt="" draggable={false} />
    </div>
  );
}
