// The fake of the service's HTTP API: routes, request log, scripted answers and control routes.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { setTimeout as sleep } from 'node:timers/promises';
import { fail, ok } from './envelope';
import { JSON_TYPE, reply, type FakeApp, type FakeContext, type FakeEnv } from './http';
import { registerRoutes } from './routes';
import { FakeState, type RecordedRequest, type ScriptedAnswer } from './state';

/**
 * Builds the fake's Hono app around one FakeState, which createFakeApi returns with it so that a
 * caller can inspect and change what the app works on. A request passes the middlewares in the
 * order they are added: preflights are noted, CORS is handled, then the request is recorded and
 * may get a scripted answer in place of its route's. The control routes reach the same state over
 * HTTP and are themselves neither recorded nor scripted.
 */
const CONTROL = '/__control';

function rawTarget(c: FakeContext): { path: string; query: string } {
  // Node's own request line keeps the query exactly as sent; the URL object would re-encode it.
  const raw = c.env?.incoming?.url;
  let target: string;
  if (typeof raw === 'string' && raw.startsWith('/')) target = raw;
  else {
    // Used when there is no Node request behind the context, or its target is not a plain path.
    const u = new URL(c.req.url);
    target = u.pathname + u.search;
  }
  // Only the first "?" splits: '/a?x=1?2' gives the path '/a' and the query 'x=1?2'.
  const q = target.indexOf('?');
  return q < 0 ? { path: target, query: '' } : { path: target.slice(0, q), query: target.slice(q + 1) };
}

async function recordOf(c: FakeContext): Promise<RecordedRequest> {
  const { path, query } = rawTarget(c);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
  // Read through c.req, where Hono keeps the body, so a route can still read it afterwards.
  const body = hasBody ? Buffer.from(await c.req.arrayBuffer()) : Buffer.alloc(0);
  return { method: c.req.method, path, query, headers, body, text: body.toString('utf8'), time: Date.now() };
}

function isControl(c: FakeContext): boolean {
  // The added slash keeps a path such as '/__controlled' from counting as a control path.
  return c.req.path === CONTROL || c.req.path.startsWith(CONTROL + '/');
}

function scriptedResponse(c: FakeContext, a: ScriptedAnswer): Response {
  const status = a.status ?? 200;
  let body: string | Uint8Array | null;
  if (a.body === undefined) body = '';
  else if (typeof a.body === 'string' || a.body instanceof Uint8Array) body = a.body;
  else body = JSON.stringify(a.body);
  // A Response with one of these statuses throws when given a body, even an empty string.
  if (status === 204 || status === 205 || status === 304) body = null;
  const headers: Record<string, string> = {
    'Content-Type': a.contentType ?? JSON_TYPE,
    ...(a.headers ?? {}),
  };
  // The casts only satisfy the types; bytes, null and other statuses pass through as they are.
  return c.body(body as string, status as 200, headers);
}

function toWire(r: RecordedRequest) {
  return {
    method: r.method,
    path: r.path,
    query: r.query,
    headers: r.headers,
    text: r.text,
    base64: r.body.toString('base64'),
    time: r.time,
  };
}

function registerControl(app: FakeApp, state: FakeState): void {
  app.get(`${CONTROL}/requests`, (c) => {
    const path = c.req.query('path');
    const list = path ? state.requestsTo(path) : state.requests;
    return reply(c, list.map(toWire));
  });
  app.delete(`${CONTROL}/requests`, (c) => {
    state.clearRequests();
    return reply(c, ok(null));
  });
  app.post(`${CONTROL}/script`, async (c) => {
    let answers: ScriptedAnswer[];
    try {
      const body = (await c.req.json()) as ScriptedAnswer | ScriptedAnswer[];
      // One answer or a list is accepted; a body that is not JSON ends in the 400 below.
      answers = Array.isArray(body) ? body : [body];
      for (const a of answers) state.script(a);
    } catch (e) {
      return reply(c, fail(e instanceof Error ? e.message : String(e)), 400);
    }
    return reply(c, ok(null));
  });
  app.post(`${CONTROL}/reset`, (c) => {
    state.reset();
    return reply(c, ok(null));
  });
}

export function createFakeApi(opts: { seed?: boolean } = {}): { app: FakeApp; state: FakeState } {
  const state = new FakeState(opts);
  const app = new Hono<FakeEnv>();

  app.use('*', async (c, next) => {
    // Has to stand before cors, which answers an OPTIONS request itself without calling next.
    if (c.req.method === 'OPTIONS' && !isControl(c)) state.preflights.push(await recordOf(c));
    await next();
  });
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['sign', 'content-type'],
      exposeHeaders: [],
    }),
  );
  app.use('*', async (c, next) => {
    if (isControl(c)) return next();
    const rec = await recordOf(c);
    c.set('recorded', rec);
    // Recorded before any script is looked up, so scripted requests show in the log too.
    state.record(rec);
    const scripted = state.takeScripted(rec);
    if (!scripted) return next();
    if (scripted.delayMs) await sleep(scripted.delayMs);
    // A script that sets only delayMs slows the request down and then lets the real route answer.
    if (scripted.status === undefined && scripted.body === undefined && scripted.contentType === undefined) {
      return next();
    }
    return scriptedResponse(c, scripted);
  });

  // Hono runs handlers in the order they are registered, so a route added above the middlewares
  // would answer unrecorded.
  registerControl(app, state);
  registerRoutes(app, state);

  app.notFound((c) => reply(c, fail(`no such path: ${c.req.path}`), 404));
  app.onError((err, c) => {
    console.error('[fake api]', err);
    return reply(c, fail('服务器内部错误'), 500);
  });
  return { app, state };
}
