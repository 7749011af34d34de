// npm start: the fake API with demo data and the app's dev server, side by side.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_LOGIN, startFakeApi } from '../server/index';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name}=${raw} is not a port number`);
  return n;
}

async function main(): Promise<void> {
  // API_PORT and APP_PORT move the two servers off their usual ports.
  const API_PORT = port('API_PORT', 8787);
  const APP_PORT = port('APP_PORT', 5173);
  // The app's address of the API follows a moved fake (the environment wins over .env).
  if (process.env.API_PORT) process.env.VITE_API_BASE_URL = `http://${HOST}:${API_PORT}`;
  const api = await startFakeApi({ port: API_PORT, host: HOST }).catch((e: NodeJS.ErrnoException) => {
    throw new Error(
      e.code === 'EADDRINUSE'
        ? `port ${API_PORT} is in use: the fake API cannot start (API_PORT=… moves it)`
        : String(e),
    );
  });
  let vite;
  try {
    vite = await createServer({ root: ROOT, server: { host: HOST, port: APP_PORT, strictPort: true } });
    await vite.listen();
  } catch (e) {
    await api.close();
    throw e;
  }
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://${HOST}:${APP_PORT}/`;
  console.log('');
  console.log(`  Corvane app:  ${appUrl}`);
  console.log(`  Fake API:     ${api.url}`);
  console.log('  Open the app in Chromium and switch on the device toolbar (DevTools, Ctrl+Shift+M)');
  console.log('  at a phone size such as 390×844.');
  console.log(`  Demo sign-in: user "${DEMO_LOGIN.username}", password "${DEMO_LOGIN.password}"`);
  console.log('  Ctrl-C stops both.');
  console.log('');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([vite.close(), api.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
