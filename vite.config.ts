/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const ASSETS_DIR = resolve(import.meta.dirname, 'assets/images');
const MIME: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

// The image assets live in assets/images and are addressed as "assets/images/..." at the web root.
// Only a build gets a copy: a dev or test server closes its bundle too, with an output folder of
// its own (Vitest names one that must not come to exist).
export function imageAssets(): Plugin {
  let outDir = 'dist';
  let building = false;
  return {
    name: 'corvane-image-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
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
      if (building && existsSync(ASSETS_DIR))
        cpSync(ASSETS_DIR, join(outDir, 'assets/images'), { recursive: true });
    },
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A release build (`npm run build`) reads its settings from the environment only (no env file
 * has a production part): the API address must be there, and https unless it is a loopback one.
 */
export function releaseAddressProblem(address: string | undefined): string | null {
  if (!address) {
    return (
      'VITE_API_BASE_URL is not set. A release build takes the API address and the keys from the ' +
      'environment, e.g. VITE_API_BASE_URL=https://api.example.com npm run build ' +
      '(npm start and the test builds use the local defaults).'
    );
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_BASE_URL=${address} is not an address.`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return `VITE_API_BASE_URL=${address}: a release build talks to the API over https (plain http only to a loopback address).`;
}

export default defineConfig(({ command, mode }) => {
  // A release build reads no env file: .env holds the local defaults of npm start and the test builds.
  const release = command === 'build' && mode === 'production';
  if (release) {
    const problem = releaseAddressProblem(loadEnv(mode, false, 'VITE_').VITE_API_BASE_URL);
    if (problem) {
      console.error(`\n${problem}\n`);
      process.exit(1);
    }
  }
  return { ...config(mode), envDir: release ? false : undefined };
});

const config = (mode: string): UserConfig => ({
  plugins: [react(), imageAssets()],
  publicDir: false,
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'static',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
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
});
