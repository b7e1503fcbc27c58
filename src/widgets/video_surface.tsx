import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from './video_player_controller';
import styles from './video_surface.module.css';

export interface VideoSurfaceProps {
  controller: VideoPlayerController | null;
  /** Added to the video element's own class. */
  videoClassName?: string;
  style?: CSSProperties;
}

/** Fills its box with the player's own element while the view lives. */
export function VideoSurface({ controller, videoClassName, style }: VideoSurfaceProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    if (host === null || controller === null) return;
    controller.element.className = [styles.video, videoClassName].filter(Boolean).join(' ');
    host.appendChild(controller.element);
    return () => controller.element.remove();
  }, [controller, videoClassName]);
  return <div ref={ref} className={styles.surface} style={style} />;
}
