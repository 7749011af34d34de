// Pictures for the cached-image tests: one served at once, one slowly in pieces, one that fails.
import { setTimeout as sleep } from 'node:timers/promises';
import { fail } from '../envelope';
import { params, reply, type FakeApp } from '../http';
import { gradientPng } from '../png';
import type { FakeState } from '../state';

const PNG_TYPE = 'image/png';
const cache = new Map<string, Buffer>();

// Each name gets its own colours, so that two pictures can be told apart on screen.
export function pictureOf(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    let h = 0;
    for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
    png = gradientPng(240, 160, [h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff], [255 - (h & 0xff), 200, 80]);
    cache.set(name, png);
  }
  return png;
}

function bounded(text: string | null, fallback: number, max: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

export function register(app: FakeApp, _state: FakeState): void {
  app.get('/pictures/fail/:name', (c) => reply(c, fail('图片不存在'), 404));

  // Sent in `parts` pieces `ms` apart; "length=none" leaves the size out, as a chunked answer does.
  app.get('/pictures/slow/:name', (c) => {
    const q = params(c);
    const png = pictureOf(c.req.param('name'));
    const parts = bounded(q.get('parts'), 6, 50) || 1;
    const ms = bounded(q.get('ms'), 200, 5000);
    const size = Math.ceil(png.length / parts);
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let at = 0; at < png.length; at += size) {
          if (at > 0) await sleep(ms);
          controller.enqueue(new Uint8Array(png.subarray(at, at + size)));
        }
        controller.close();
      },
    });
    const headers: Record<string, string> = { 'Content-Type': PNG_TYPE };
    if (q.get('length') !== 'none') headers['Content-Length'] = String(png.length);
    return c.body(stream, 200, headers);
  });

  app.get('/pictures/:name', (c) => {
    const png = pictureOf(c.req.param('name'));
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': PNG_TYPE,
      'Content-Length': String(png.length),
    });
  });
}
