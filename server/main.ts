// npx tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--empty]
import { startFakeApi } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Text that is no number becomes NaN and is refused below with exit code 2. Port 0 passes the
 * check and takes a free port.
 */
const port = Number(arg('--port') ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${arg('--port')}`);
  process.exit(2);
}

startFakeApi({ port, host: arg('--host') ?? '127.0.0.1', seed: !process.argv.includes('--empty') }).then(
  (api) => {
    console.log(`Fake API listening on ${api.url}`);
    // A second signal during shutdown is harmless, since close() hands back the promise already
    // pending.
    const stop = () => void api.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err: NodeJS.ErrnoException) => {
    console.error(err.code === 'EADDRINUSE' ? `port ${port} is in use` : err);
    process.exit(1);
  },
);
