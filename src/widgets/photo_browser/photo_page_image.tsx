import { useEffect, useState } from 'react';
import type { ImageFit } from './image_show_page_state';
import { type MediaSource, type ResolvedMedia, resolveMediaSource } from './media_source';
import styles from './photo_browser.module.css';

export interface PhotoPageImageProps {
  source: MediaSource;
  fit: ImageFit;
}

/**
 * The picture of one page. A network picture is fitted into the page (a
 * small one is enlarged); a local file keeps its own size unless it is too
 * large. Anything else, or a picture that fails to load, shows the broken
 * picture mark.
 */
export function PhotoPageImage({ source, fit }: PhotoPageImageProps) {
  const media = useResolvedMedia(source);
  const [failed, setFailed] = useState(false);
  if (media === null) return null;
  if (media.kind === 'invalid' || failed) return <BrokenPicture />;
  const className = media.kind === 'network' && fit === 'contain' ? styles.imageContain : styles.imageOwnSize;
  return (
    <div className={styles.imageFrame}>
      <img className={className} src={media.url} alt="" draggable={false} onError={() => setFailed(true)} />
    </div>
  );
}

function useResolvedMedia(source: MediaSource): ResolvedMedia | null {
  const [media, setMedia] = useState<ResolvedMedia | null>(() =>
    typeof source === 'string' ? resolveMediaSource(source) : null,
  );
  useEffect(() => {
    const resolved = resolveMediaSource(source);
    setMedia(resolved);
    return () => {
      if (resolved.kind === 'local') resolved.release();
    };
  }, [source]);
  return media;
}

function BrokenPicture() {
  return (
    <div className={styles.imageFrame} data-testid="photo-broken">
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
        <rect x="8" y="12" width="48" height="40" rx="4" fill="none" stroke="#666" strokeWidth="3" />
        <path d="M14 44 L26 30 L34 38 L40 32 L50 44" fill="none" stroke="#666" strokeWidth="3" />
        <path d="M12 56 L52 8" stroke="#666" strokeWidth="3" />
      </svg>
    </div>
  );
}
