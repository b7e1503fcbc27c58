// Uploaded files live in a temp folder for the life of the server and are served back under /uploads/.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Context } from 'hono';
import { fixturesDir } from './store';

const uploadDir = join(tmpdir(), `tolvane-uploads-${process.pid}`);
mkdirSync(uploadDir, { recursive: true });

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
};

function extensionOf(name: string, contentType: string): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase();
  if (fromName && fromName in TYPES) return fromName;
  const fromType = Object.entries(TYPES).find(([, t]) => t === contentType)?.[0];
  return fromType ?? 'bin';
}

/** Stores one file under a fresh name; answers the name below /uploads/. */
export async function storeUpload(file: File): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extensionOf(file.name, file.type)}`;
  writeFileSync(join(uploadDir, name), Buffer.from(await file.arrayBuffer()));
  return name;
}

/** Whether `name` is a file stored by `storeUpload`. */
export function isUploadName(name: string): boolean {
  return /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/.test(name) && existsSync(join(uploadDir, name));
}

// Names are ours (hex + extension) or seed pictures: nothing from the request reaches the file system unchecked.
export function serveUpload(c: Context): Response {
  const rest = c.req.path.replace(/^\/uploads\//, '');
  let file: string | null = null;
  const seed = /^seed\/([a-z0-9_]+\.(?:png|webm))$/.exec(rest);
  if (seed) file = join(fixturesDir, 'images', seed[1]);
  else if (/^[a-f0-9]{32}\.[a-z0-9]{1,5}$/.test(rest)) file = join(uploadDir, rest);
  if (file === null) return c.text('not found', 404);
  try {
    const bytes = readFileSync(file);
    const ext = rest.split('.').pop() ?? '';
    return new Response(bytes, {
      headers: { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' },
    });
  } catch {
    return c.text('not found', 404);
  }
}
