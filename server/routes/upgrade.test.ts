// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInFakeApi } from '../testing';
import { PACKAGE_MIME, PACKAGE_PATH, packageBytes } from './upgrade';

const { api } = signedInFakeApi();

describe('upgrade package', () => {
  // In the second case 1000 bytes in 7 parts gives a step of 143: six full parts and a last one of
  // 142. An uneven end must still join up to the whole file.
  it.each([
    ['default', '', 64 * 1024, true],
    ['small, in many parts', '?size=1000&chunks=7', 1000, true],
    ['without a size', '?size=3000&unknownSize=1', 3000, false],
  ])('serves the whole file (%s)', async (_name, query, size, hasLength) => {
    const res = await fetch(api.url + PACKAGE_PATH + query);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(PACKAGE_MIME);
    // `get` gives null for an absent header, which is what the case without a size expects.
    expect(res.headers.get('content-length')).toBe(hasLength ? String(size) : null);
    const body = new Uint8Array(await res.arrayBuffer());
    expect(body).toEqual(packageBytes(size));
    expect(Array.from(body.subarray(0, 4))).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('ends the body early for `cutAt`, as a closed connection does', async () => {
    // The size in the header would be the full 5000, not the 1200 bytes sent, so `unknownSize`
    // leaves it out. The step is 625, so the cut falls inside the second part.
    const res = await fetch(`${api.url}${PACKAGE_PATH}?size=5000&cutAt=1200&unknownSize=1`);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(packageBytes(5000).subarray(0, 1200));
  });

  it('answers a scripted failure instead of the file', async () => {
    api.state.script({ path: PACKAGE_PATH, status: 404, body: 'gone', contentType: 'text/plain' });
    const res = await fetch(api.url + PACKAGE_PATH);
    expect(res.status).toBe(404);
    // The scripted answer serves one request; the next gets the file again.
    expect((await fetch(api.url + PACKAGE_PATH)).status).toBe(200);
  });
});
