// Builds the production app into a scratch folder and reports what the first
// screen has to download: the entry script and its preloaded chunks, gzipped.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export async function runBundleBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-bundle-'));
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    let raw = 0;
    let gz = 0;
    let imInInitial = false;
    for (const file of initial) {
      const text = readFileSync(join(out, file));
      raw += text.length;
      gz += gzipSync(text, { level: 9 }).length;
      if (/tencentcloud|TencentCloudChat/i.test(text.toString('utf8'))) imInInitial = true;
    }
    const all = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    // The entry starts the launch wait; the app root (React and the screens) arrives during it, before the first
    // screen draws. Counted with its static imports.
    const firstScreen = new Set(initial);
    const pending = all.filter((f) => f.startsWith('app_root-')).map((f) => `assets/${f}`);
    while (pending.length > 0) {
      const file = pending.pop()!;
      if (firstScreen.has(file)) continue;
      firstScreen.add(file);
      const text = readFileSync(join(out, file), 'utf8');
      for (const m of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(`assets/${m[1]}`);
    }
    let firstRaw = 0;
    let firstGz = 0;
    for (const file of firstScreen) {
      const text = readFileSync(join(out, file));
      firstRaw += text.length;
      firstGz += gzipSync(text, { level: 9 }).length;
    }
    let allGz = 0;
    // Lazy chunks of the profile editor, found by what they hold.
    const lazy: Record<string, { marker: RegExp; files: string[]; gz: number }> = {
      'image cropper': { marker: /cropper-container/, files: [], gz: 0 },
      'region data': { marker: /\b440305\b/, files: [], gz: 0 },
    };
    for (const file of all) {
      const text = readFileSync(join(out, 'assets', file));
      const size = gzipSync(text, { level: 9 }).length;
      allGz += size;
      for (const chunk of Object.values(lazy)) {
        if (chunk.marker.test(text.toString('utf8'))) {
          chunk.files.push(file);
          chunk.gz += size;
        }
      }
    }
    const lazyLines = Object.entries(lazy).map(
      ([title, c]) =>
        `${title}: ${c.files.length === 0 ? 'not found' : `${c.files.join(', ')}, ${kb(c.gz)} gzip`}, in the initial JavaScript: ${c.files.some((f) => initial.includes(`assets/${f}`)) ? 'yes' : 'no'}`,
    );
    return [
      `initial JavaScript: ${initial.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`,
      `JavaScript before the first screen (entry, app root and their imports): ${firstScreen.size} file(s), ${kb(firstRaw)} raw, ${kb(firstGz)} gzip`,
      `all JavaScript chunks: ${all.length} file(s), ${kb(allGz)} gzip`,
      `IM SDK in the initial JavaScript: ${imInInitial ? 'yes' : 'no'}`,
      ...lazyLines,
    ];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
