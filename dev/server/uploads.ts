// Uploaded files live in a temp folder for the life of the server and are served back under /uploads/.
import { randomBytes } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Context } from 'hono';
import { fixturesDir } from './store';

const DIR_PREFIX = 'tolvane-uploads-';
const uploadDir = join(tmpdir(), `${DIR_PREFIX}${process.pid}`);
let removalHooked = false;

// Made at the first upload, so that a process importing the app without storing anything (a unit test) leaves
// nothing behind. The 'exit' event also follows process.exit() and an uncaught error; a signal reaches it through
// the server's own handlers (main.ts), a SIGKILL never does: the next server's sweep takes that folder.
function ensureUploadDir(): void {
  mkdirSync(uploadDir, { recursive: true });
  if (removalHooked) return;
  removalHooked = true;
  process.once('exit', removeUploadDir);
}

/** Removes this process's upload folder; for a process that ends without its 'exit' event (a Vitest worker). */
export function removeUploadDir(): void {
  try {
    rmSync(uploadDir, { recursive: true, force: true });
  } catch {
    // A throw here would replace the exit code; the next start's sweep retries.
  }
}

/** Whether process `pid` exists: EPERM means it does, under another user. */
function processExists(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // Only ESRCH proves it gone; anything else keeps the folder.
    return (e as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/**
 * Removes the upload folders under `base` left by servers that no longer run (one ended by SIGKILL); answers the
 * paths removed. Only real folders of this user, named with a plain pid that is not this process's, are touched.
 */
export function sweepStaleUploadDirs(base: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(base);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of entries) {
    // Canonical digits only: "0" or "-1" would make process.kill() signal a whole process group.
    const digits = name.startsWith(DIR_PREFIX) ? name.slice(DIR_PREFIX.length) : '';
    if (!/^[1-9][0-9]{0,9}$/.test(digits)) continue;
    const pid = Number(digits);
    if (pid === process.pid || processExists(pid)) continue;
    const path = join(base, name);
    try {
      // lstat: a symlink under that name is left alone, never followed.
      const stat = lstatSync(path);
      if (!stat.isDirectory()) continue;
      if (process.getuid !== undefined && stat.uid !== process.getuid()) continue;
      // rmSync unlinks the symlinks inside rather than entering them.
      rmSync(path, { recursive: true, force: true });
      removed.push(path);
    } catch {
      // Gone meanwhile or not ours to remove: the server starts all the same.
    }
  }
  return removed;
}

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
  ensureUploadDir();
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
