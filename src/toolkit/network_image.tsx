import { type CSSProperties, type SyntheticEvent, useState } from 'react';
import styles from './network_image.module.css';

/**
 * A picture from a server or peer address. Only http(s) addresses are loaded;
 * anything else, and a picture that fails, shows the error icon in its box.
 * Loading is lazy and decoding asynchronous, so long lists stay smooth.
 */
export interface NetworkImageProps {
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** How the picture fills a box of fixed size; unset: the picture's own size within the box's width. */
  fit?: 'cover' | 'fill' | 'contain';
  alt?: string;
  testId?: string;
  /** A picture of the app's own shown instead of the error icon (no address, not http(s), or failed). */
  fallback?: string;
  /**
   * For a picture at its own size in a virtualised list: its box is reserved at
   * the size it had when last shown, while it loads again.
   */
  rememberSize?: boolean;
}

// Bounded memories keyed by address: a long list draws the same few addresses again and again.
const kRemembered = 1000;

function remember<V>(map: Map<string, V>, key: string, value: V): V {
  if (map.size >= kRemembered) map.clear();
  map.set(key, value);
  return value;
}

// Parsing an address is one of the costlier steps of drawing a card: each address is parsed once.
const checkedAddresses = new Map<string, boolean>();

export function isNetworkAddress(src: string | null | undefined): src is string {
  if (typeof src !== 'string') return false;
  const known = checkedAddresses.get(src);
  if (known !== undefined) return known;
  let usable = false;
  try {
    const url = new URL(src);
    usable = url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    usable = false;
  }
  return remember(checkedAddresses, src, usable);
}

// A picture at its own size has no height until it has loaded again, so a row scrolled back into a
// virtualised list would shrink and grow under the finger (and the list would correct its scroll for it).
const naturalSizes = new Map<string, { width: number; height: number }>();

function noteNaturalSize(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (image.naturalWidth > 0 && image.naturalHeight > 0) {
    remember(naturalSizes, image.getAttribute('src') ?? '', { width: image.naturalWidth, height: image.naturalHeight });
  }
}

export function NetworkImage({
  src,
  className,
  style,
  fit,
  alt = '',
  testId,
  fallback,
  rememberSize,
}: NetworkImageProps) {
  // The failure belongs to one address: a box handed another address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isNetworkAddress(src) && failed !== src;
  const classes = [styles.image, fit ? styles[fit] : styles.natural, className].filter(Boolean).join(' ');
  if (!usable && fallback !== undefined) {
    return (
      <img
        className={classes}
        style={style}
        src={fallback}
        alt={alt}
        draggable={false}
        data-testid={testId}
        data-state="fallback"
      />
    );
  }
  if (!usable) {
    return (
      <span className={[classes, styles.error].join(' ')} style={style} data-testid={testId} data-state="error">
        <ErrorPictureIcon />
      </span>
    );
  }
  const remembers = rememberSize === true && fit === undefined;
  const size = remembers ? naturalSizes.get(src) : undefined;
  return (
    <img
      className={classes}
      style={style}
      src={src}
      width={size?.width}
      height={size?.height}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      referrerPolicy="no-referrer"
      data-testid={testId}
      onLoad={remembers ? noteNaturalSize : undefined}
      onError={() => setFailed(src)}
    />
  );
}

function ErrorPictureIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#B0B3B8" strokeWidth="1.6" />
      <path d="M6 16l4-4.5 3 3 2-2 3 3.5" fill="none" stroke="#B0B3B8" strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M4 4l16 16" stroke="#B0B3B8" strokeWidth="1.6" />
    </svg>
  );
}
