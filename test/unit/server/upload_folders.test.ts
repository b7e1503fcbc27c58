import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { sweepStaleUploadDirs } from '../../../dev/server/uploads';

const root = resolve(import.meta.dirname, '../../..');
const scratch: string[] = [];

function scratchDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-upload-folders-test-'));
  scratch.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

/** The pid of a process that has just ended. */
function deadPid(): number {
  const pid = spawnSync(process.execPath, ['-e', '']).pid;
  if (pid === undefined) throw new Error('no pid');
  return pid;
}

async function gone(pid: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`process ${pid} still there`);
}

const uploadFolders = (base: string) => readdirSync(base).filter((n) => n.startsWith('tolvane-uploads-'));

describe('sweep of stale upload folders', () => {
  it('removes only real folders of servers that are gone', () => {
    const base = scratchDir();
    const outside = scratchDir();
    writeFileSync(join(outside, 'keep.png'), 'x');
    const folder = (name: string) => {
      mkdirSync(join(base, name));
      writeFileSync(join(base, name, 'a.png'), 'x');
      return name;
    };
    const dead = folder(`tolvane-uploads-${deadPid()}`);
    // A link inside a dead server's folder goes with it; what it points at stays.
    symlinkSync(outside, join(base, dead, 'link'));
    const kept = [
      folder(`tolvane-uploads-${process.pid}`),
      folder(`tolvane-uploads-${process.ppid}`),
      // init: alive, and another user's when not run as root (EPERM)
      folder('tolvane-uploads-1'),
      ...['', '0', '-1', '0123', '12x', 'abc', ' 12', '99999999999', '9999999999'].map((s) =>
        folder(`tolvane-uploads-${s}`),
      ),
      folder(`tolvane-uploads-${deadPid()}.bak`),
      folder(`other-${deadPid()}`),
    ];
    const deadLink = `tolvane-uploads-${deadPid()}`;
    symlinkSync(outside, join(base, deadLink));
    const deadFile = `tolvane-uploads-${deadPid()}`;
    writeFileSync(join(base, deadFile), 'x');

    expect(sweepStaleUploadDirs(base)).toEqual([join(base, dead)]);
    expect(readdirSync(base).sort()).toEqual([...kept, deadLink, deadFile].sort());
    expect(existsSync(join(outside, 'keep.png'))).toBe(true);
    for (const name of kept) expect(existsSync(join(base, name, 'a.png'))).toBe(true);
  });

  // Only root can give a folder to another user; /tmp is shared.
  it.runIf(process.getuid?.() === 0)('keeps a dead server’s folder that belongs to another user', () => {
    const base = scratchDir();
    const name = `tolvane-uploads-${deadPid()}`;
    mkdirSync(join(base, name));
    chownSync(join(base, name), 65534, 65534);
    expect(sweepStaleUploadDirs(base)).toEqual([]);
    expect(readdirSync(base)).toEqual([name]);
  });

  it('answers nothing for a base folder that does not exist', () => {
    expect(sweepStaleUploadDirs(join(scratchDir(), 'missing'))).toEqual([]);
  });
});

// The real server with its own temp folder: through the tsx command, as `npm run server`, `npm start` and Playwright
// start it, and on plain node with tsx's loader only, where no tsx process stands between the signal and the server.
const launchers = {
  tsx: [join(root, 'node_modules/.bin/tsx'), 'dev/server/main.ts'],
  node: [process.execPath, '--import', 'tsx', 'dev/server/main.ts'],
} as const;

describe('the server process', () => {
  const running: ChildProcess[] = [];

  afterEach(() => {
    for (const child of running.splice(0)) {
      if (child.exitCode === null && child.signalCode === null && child.pid) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
  });

  type Server = { pid: number; closed: Promise<number | null>; url: string };

  async function start(tmp: string, launcher: keyof typeof launchers = 'tsx'): Promise<Server> {
    const { SAMPLE_SERVER_MODE: _, ...env } = process.env;
    const [command, ...args] = launchers[launcher];
    const child = spawn(command, args, {
      cwd: root,
      env: { ...env, API_PORT: '0', TMPDIR: tmp },
      // Its own process group, as Playwright's web server: a signal can reach tsx and the server together.
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    running.push(child);
    // Never 0: process.kill(-0) would signal this test's own group.
    const pid = child.pid;
    if (!pid) throw new Error('the server did not start');
    const closed = new Promise<number | null>((done) => child.on('close', (code) => done(code)));
    const url = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /sample API server on (http:\/\/\S+)/.exec(out);
        if (match) done(match[1]);
      });
      closed.then((code) => fail(new Error(`server ended (${code}) before listening: ${out}`)));
    });
    return { pid, closed, url };
  }

  async function upload(url: string): Promise<void> {
    const login = await fetch(`${url}/index.php/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000001', password: '123456', type: 1 }),
    });
    const { data } = (await login.json()) as { data: { token: string } };
    const png = new Uint8Array(64);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const form = new FormData();
    form.append('token', data.token);
    form.append('file', new File([png], 'a.png', { type: 'image/png' }));
    const res = await fetch(`${url}/index.php/api/user/uploadPicture`, { method: 'POST', body: form });
    expect(await res.json()).toMatchObject({ code: 200 });
  }

  it.each([
    ['tsx', 'SIGTERM', 'its group (Playwright)', true],
    ['tsx', 'SIGINT', 'its group (Ctrl-C)', true],
    ['tsx', 'SIGTERM', 'tsx alone', false],
    ['node', 'SIGTERM', 'the server', false],
    ['node', 'SIGINT', 'the server', false],
  ] as const)('on %s, ended by %s to %s, it removes its upload folder', async (launcher, signal, _to, group) => {
    const tmp = scratchDir();
    const { pid, closed, url } = await start(tmp, launcher);
    await upload(url);
    expect(uploadFolders(tmp)).toHaveLength(1);
    process.kill(group ? -pid : pid, signal);
    expect(await closed).toBe(128 + constants.signals[signal]);
    expect(uploadFolders(tmp)).toEqual([]);
  });

  it('after a SIGKILL, the next start removes the folder left behind', async () => {
    const tmp = scratchDir();
    const first = await start(tmp);
    await upload(first.url);
    const left = uploadFolders(tmp);
    expect(left).toHaveLength(1);
    process.kill(-first.pid, 'SIGKILL');
    await first.closed;
    expect(uploadFolders(tmp)).toEqual(left);
    // Until its parent reaps it, a killed process still answers signal 0: the sweep rightly keeps its folder then.
    await gone(Number(left[0]?.replace('tolvane-uploads-', '')));

    const second = await start(tmp);
    expect(uploadFolders(tmp)).toEqual([]);
    await upload(second.url);
    process.kill(-second.pid, 'SIGTERM');
    await second.closed;
    expect(uploadFolders(tmp)).toEqual([]);
    // The reaping of the killed server can take seconds.
  }, 30_000);
});
