import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: resolve(__dirname, 'index.html') };
  const harness = resolve(__dirname, 'harness.html');
  if (mode !== 'production' && existsSync(harness)) input.harness = harness;
  return input;
}

const apiPort = Number(process.env.API_PORT ?? 8787);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: {
      // The browser build talks to the sample server through the same origin.
      '/index.php': `http://127.0.0.1:${apiPort}`,
      '/share': `http://127.0.0.1:${apiPort}`,
      '/uploads': `http://127.0.0.1:${apiPort}`,
    },
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    proxy: {
      '/index.php': `http://127.0.0.1:${apiPort}`,
      '/share': `http://127.0.0.1:${apiPort}`,
      '/uploads': `http://127.0.0.1:${apiPort}`,
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      // The development harness pages never reach a production build.
      input: pages(mode),
    },
  },
}));
