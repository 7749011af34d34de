/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const ASSETS_DIR = resolve(import.meta.dirname, 'assets/images');
const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

// The image assets live in assets/images and are addressed as "assets/images/..." at the web root.
function imageAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'corvane-image-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets/images', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(
          /^(\.\.[/\\])+/,
          '',
        );
        const file = join(ASSETS_DIR, rel);
        if (!file.startsWith(ASSETS_DIR) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (existsSync(ASSETS_DIR)) cpSync(ASSETS_DIR, join(outDir, 'assets/images'), { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), imageAssets()],
  publicDir: false,
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'static',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The home screen is on the first road and loads with it; screens.ts reaches it lazily only
        // so that the screens below it do not import it in a circle.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /HomeWidget\.tsx/.test(warning.message)) return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
}));
