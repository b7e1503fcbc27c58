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
    let allGz = 0;
    for (const file of all) allGz += gzipSync(readFileSync(join(out, 'assets', file)), { level: 9 }).length;
    return [
      `initial JavaScript: ${initial.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`,
      `all JavaScript chunks: ${all.length} file(s), ${kb(allGz)} gzip`,
      `IM SDK in the initial JavaScript: ${imInInitial ? 'yes' : 'no'}`,
    ];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
