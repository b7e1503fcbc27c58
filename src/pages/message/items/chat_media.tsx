import { useEffect, useState } from 'react';
import type { AudioPlayerPort } from '../../../platform/audio_player';
import type { LocalFile } from '../../../platform/im';
import { resolveMediaSource } from '../../../widgets/photo_browser/media_source';

/** Addresses to try in turn, and the one way to give back what was made for the local file among them. */
export interface MediaCandidates {
  readonly urls: string[];
  release(): void;
}

/**
 * The sources to try in turn: the device's own file, then the address (used only when http(s)). A picked file
 * gets an object URL: whoever asks owns it and calls `release` once nothing shows or plays it any more.
 */
export function mediaCandidates(file: LocalFile | undefined, url: string | undefined): MediaCandidates {
  const urls: string[] = [];
  const releases: (() => void)[] = [];
  for (const source of [file, url]) {
    if (source === undefined || source === '') continue;
    const resolved = resolveMediaSource(source);
    if (resolved.kind === 'invalid') continue;
    if (resolved.kind === 'local') releases.push(resolved.release);
    urls.push(resolved.url);
  }
  let released = false;
  return {
    urls,
    release: () => {
      if (released) return;
      released = true;
      for (const r of releases) r();
    },
  };
}

/** Plays a voice message; its file's object URL lives until the playing stops (ended, failed or replaced). */
export function playVoice(
  player: AudioPlayerPort,
  file: LocalFile | undefined,
  url: string | undefined,
  onStopped: () => void,
): boolean {
  const sources = mediaCandidates(file, url);
  if (sources.urls.length === 0) return false;
  player.play(sources.urls, () => {
    sources.release();
    onStopped();
  });
  return true;
}

/**
 * The candidates of one shown picture. With a local file they are made after mount and released when the
 * picture goes or its source changes: null until then, and for a render whose source they no longer match.
 */
function useMediaCandidates(file: LocalFile | undefined, url: string | undefined): string[] | null {
  // The data behind the file, not the record holding it: a redraw with an equal message keeps its object URL.
  const data = file === undefined ? undefined : 'file' in file ? file.file : file.uri;
  const [made, setMade] = useState<{ data: unknown; url: string | undefined; urls: string[] } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `data` stands for `file`, whose wrapper may be new each time
  useEffect(() => {
    if (file === undefined) return;
    const sources = mediaCandidates(file, url);
    setMade({ data, url, urls: sources.urls });
    return () => sources.release();
  }, [data, url]);
  // An address alone owns nothing: it is drawn from the first frame.
  if (file === undefined) return mediaCandidates(undefined, url).urls;
  return made !== null && made.data === data && made.url === url ? made.urls : null;
}

interface ChatImageProps {
  file?: LocalFile;
  url?: string;
  className?: string;
  /** Shown when no source loads. */
  fallback?: React.ReactNode;
  testId?: string;
}

/** A picture from its local file, falling back to its address when the file fails to load. */
export function ChatImage({ file, url, className, fallback = null, testId }: ChatImageProps) {
  const candidates = useMediaCandidates(file, url);
  const key = candidates?.join('\n') ?? '';
  const [failed, setFailed] = useState({ key, count: 0 });
  if (candidates === null) return null;
  const at = failed.key === key ? failed.count : 0;
  const src = candidates[at];
  if (src === undefined) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      data-testid={testId}
      onError={() => setFailed({ key, count: at + 1 })}
    />
  );
}
