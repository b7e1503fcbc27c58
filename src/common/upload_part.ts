import type { FilePart } from '../platform/http';

// Content types by the last extension; anything else is sent as plain bytes.
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The file's name: the text after the path's last "/". */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function uploadContentType(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The name of a file the app made itself (a compressed picture, a thumbnail): it has none of its own. */
export function producedName(extension = 'jpg', now = Date.now()): string {
  return `${now}.${extension}`;
}

/** The "file" part of a multipart upload (profile editor, seller verification, the image grid). */
export function uploadPart(file: Blob, path: string): FilePart {
  const name = uploadFileName(path);
  return { kind: 'file', file, name, contentType: uploadContentType(name) };
}
