import { Capacitor } from '@capacitor/core';

/**
 * A picture or video the app holds itself (picked, recorded): always a typed
 * value, never guessed from a text. `uri` is a device file address as a
 * picker reports it; `file` is the picked data itself.
 */
export type LocalFile =
  { readonly kind: 'file'; readonly uri: string } | { readonly kind: 'file'; readonly file: Blob };

/** What the viewers show: a server or peer address (used only when http(s)) or a local file. */
export type MediaSource = string | LocalFile;

export type ResolvedMedia =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'local'; readonly url: string; release(): void }
  | { readonly kind: 'invalid' };

function isHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address an <img> or <video> may load. A text that is not http(s) is
 * invalid: an address from outside never names a device file. A Blob gets an
 * object URL that `release` gives back.
 */
export function resolveMediaSource(source: MediaSource): ResolvedMedia {
  if (typeof source === 'string') {
    return isHttpAddress(source) ? { kind: 'network', url: source } : { kind: 'invalid' };
  }
  if ('file' in source) {
    if (typeof URL.createObjectURL !== 'function') return { kind: 'invalid' };
    const url = URL.createObjectURL(source.file);
    return { kind: 'local', url, release: () => URL.revokeObjectURL(url) };
  }
  if (source.uri === '') return { kind: 'invalid' };
  // The web view reaches device files only through the shell's own address.
  return { kind: 'local', url: Capacitor.convertFileSrc(source.uri), release: () => {} };
}
