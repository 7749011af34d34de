/*
 * Runs the fake API on a real HTTP port and re-exports what callers need from the other modules.
 * The app and its state are built together, and the promise resolves only once the server listens,
 * so the url can be used at once. The state handed back is the one the routes work on, which lets
 * a test inspect or reset it without a request.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createFakeApi } from './app';
import type { FakeState } from './state';

export { createFakeApi } from './app';
export { FakeState, type RecordedRequest, type ScriptedAnswer } from './state';
export { ok, fail, paged, SUCCESS } from './envelope';
export { DEMO_LOGIN } from './data';

export interface RunningFakeApi {
  url: string;
  port: number;
  state: FakeState;
  close(): Promise<void>;
}

/** Starts the fake API over HTTP; port 0 (the default) takes a free port. */
export function startFakeApi(
  opts: { port?: number; host?: string; seed?: boolean } = {},
): Promise<RunningFakeApi> {
  const host = opts.host ?? '127.0.0.1';
  const { app, state } = createFakeApi({ seed: opts.seed });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      // The port is read back from the server, because a requested port of 0 is replaced by the
      // one the system picked.
      const port = (server.address() as AddressInfo).port;
      let closing: Promise<void> | undefined;
      resolve({
        url: `http://${host}:${port}`,
        port,
        state,
        // The first call stores its promise and later calls get the same one, so the server is
        // closed once.
        close: () =>
          (closing ??= new Promise<void>((done) => {
            server.close(() => done());
            // Answers held by a scripted delay or kept-alive sockets would hold close() open.
            server.closeAllConnections();
          })),
      });
    });
  });
}
