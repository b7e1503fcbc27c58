import { useMemo, useState } from 'react';
import type { LocalFile } from '../../../platform/im';
import { resolveMediaSource } from '../../../widgets/photo_browser/media_source';

/** The sources to try in turn: the device's own file, then the address (used only when http(s)). */
export function mediaCandidates(file: LocalFile | undefined, url: string | undefined): string[] {
  const out: string[] = [];
  for (const source of [file, url]) {
    if (source === undefined || source === '') continue;
    const resolved = resolveMediaSource(source);
    if (resolved.kind !== 'invalid') out.push(resolved.url);
  }
  return out;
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
  const candidates = useMemo(() => mediaCandidates(file, url), [file, url]);
  const key = candidates.join('\n');
  const [failed, setFailed] = useState({ key, count: 0 });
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
