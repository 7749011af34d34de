/*
 * Fetches the fake's three kinds of picture over HTTP and compares the bytes received with what
 * `pictureOf` gives for the same name. That works because the bytes depend on the name alone. The
 * slow route is read piece by piece, to show that its body is spread over time.
 */
import { describe, expect, it } from 'vitest';
import { signedInFakeApi } from '../testing';
import { pictureOf } from './pictures';

const { api } = signedInFakeApi();

describe('fake picture routes', () => {
  it('serves a picture at once, with its size', async () => {
    const res = await fetch(`${api.url}/pictures/a.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.equals(pictureOf('a.png'))).toBe(true);
    // The first byte of a PNG signature is not a letter, so the name starts at index 1.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each([
    ['with its size', '', true],
    ['without a size', '&length=none', false],
  ])('serves the slow picture in pieces over time, %s', async (_, extra, sized) => {
    const started = Date.now();
    const res = await fetch(`${api.url}/pictures/slow/b.png?parts=3&ms=150${extra}`);
    expect(res.headers.has('content-length')).toBe(sized);
    const reader = res.body!.getReader();
    let pieces = 0;
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces++;
      chunks.push(value);
    }
    // Three parts are sent, but the transport may join some, so two are enough.
    expect(pieces).toBeGreaterThanOrEqual(2);
    // Three parts have two waits of 150 ms, 300 in all; 250 leaves room for timer slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(Buffer.concat(chunks).equals(pictureOf('b.png'))).toBe(true);
  });

  it('fails the failing picture', async () => {
    const res = await fetch(`${api.url}/pictures/fail/c.png`);
    expect(res.status).toBe(404);
  });
});
