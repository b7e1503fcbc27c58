import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { isForwardedPath } from './dev/server/proxy_paths.ts';

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  const harness = resolve(import.meta.dirname, 'harness.html');
  if (mode !== 'production' && existsSync(harness)) input.harness = harness;
  return input;
}

// Development and test builds show the agreement pages of the local sample
// server, which is plain http on the app's own origin; production keeps https only.
function devFrames(mode: string): Plugin {
  return {
    name: 'dev-frames',
    transformIndexHtml(html) {
      return mode === 'production' ? html : html.replace('frame-src https:', "frame-src 'self' https:");
    },
  };
}

// The harness media under public/dev/ never ship in a production build.
function dropDevAssets(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-dev-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (mode === 'production') rmSync(resolve(outDir, 'dev'), { recursive: true, force: true });
    },
  };
}

// Nearly every function of the entry chunk (the launch path) and of the app
// root's chunk (React and the first screens) runs at start-up. Chromium web views compile such a chunk off the main
// thread when asked to, instead of pausing for each function at its first call
// (the launch screen's first render and the first tap); other engines ignore it.
function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // Written last: the build's own passes prepend code to the chunk before this.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || options.dir === undefined) continue;
        if (!chunk.isEntry && chunk.name !== 'app_root') continue;
        const file = resolve(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

const apiPort = Number(process.env.API_PORT ?? 8787);

// The browser build talks to the sample server through the same origin; the
// Host header is kept so that the addresses it answers point back through here.
// Anything but a normalised path of the API, the share page, the uploads or the fake payment provider
// answers 404 here and never reaches the sample server.
const sampleServer = Object.fromEntries(
  ['/index.php', '/share', '/uploads', '/__pay'].map((path) => [
    path,
    {
      target: `http://127.0.0.1:${apiPort}`,
      changeOrigin: false,
      xfwd: true,
      bypass: (req: { url?: string }) => (isForwardedPath(req.url ?? '') ? undefined : false),
    },
  ]),
);

const packageVersion: string = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')).version;

export default defineConfig(({ mode }) => ({
  define: { __PACKAGE_VERSION__: JSON.stringify(packageVersion) },
  plugins: [react(), devFrames(mode), dropDevAssets(mode), eagerCompileHint()],
  // The messaging SDK's ES module build is about a third smaller than its default entry.
  resolve: {
    alias: [
      {
        find: /^@tencentcloud\/chat$/,
        replacement: resolve(import.meta.dirname, 'node_modules/@tencentcloud/chat/index.es.js'),
      },
    ],
  },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, proxy: sampleServer },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, proxy: sampleServer },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The largest chunks are loaded on demand: the emoji data set (at the panel's first opening) and the
    // hosted messaging SDK (sdk builds only).
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // The development harness pages never reach a production build.
      input: pages(mode),
    },
  },
}));
