// npm start: the fake API with demo data and the app's dev server, side by side.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_LOGIN, startFakeApi } from '../server/index';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const API_PORT = 8787;
const APP_PORT = 5173;
const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const api = await startFakeApi({ port: API_PORT, host: HOST }).catch((e: NodeJS.ErrnoException) => {
    throw new Error(
      e.code === 'EADDRINUSE' ? `port ${API_PORT} is in use: the fake API cannot start` : String(e),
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
