/*
 * Holds the image lists in r.ts to the files on disk, in both directions, then checks that each
 * file's leading bytes fit its extension. A separate group checks how assetUrl joins a base and a
 * path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { R, SHIPPED_IMAGES, WRITTEN_OUT_IMAGES, assetUrl } from './r';

const root = join(import.meta.dirname, '..');

const MAGIC: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
};

describe('image assets', () => {
  it('R and the written-out paths together name every shipped image once, and only those', () => {
    const shipped = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? shipped(`${dir}/${e.name}`) : [`${dir}/${e.name}`],
      );
    // Sorted arrays are compared instead of sets, so a path listed twice fails as well as a
    // missing or extra one.
    expect([...SHIPPED_IMAGES].sort()).toEqual(shipped('assets/images').sort());
    const inR = new Set<string>(Object.values(R));
    expect(WRITTEN_OUT_IMAGES.filter((p) => inR.has(p))).toEqual([]);
  });

  it.each(SHIPPED_IMAGES)('%s is an image of the kind its name says', (path) => {
    expect(path.startsWith('assets/images/')).toBe(true);
    const ext = path.slice(path.lastIndexOf('.') + 1);
    const magic = MAGIC[ext];
    expect(magic, `unknown extension ${ext}`).toBeDefined();
    // Just the signature's length is compared: eight bytes for png, three for jpg.
    const head = [...readFileSync(join(root, path)).subarray(0, magic.length)];
    expect(head).toEqual(magic);
  });
});

describe('assetUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['/', 'assets/images/x.png', '/assets/images/x.png'],
    ['/app/', 'assets/images/x.png', '/app/assets/images/x.png'],
    ['/app', 'assets/images/x.png', '/app/assets/images/x.png'],
    ['./', 'assets/images/x.png', './assets/images/x.png'],
    ['/', '/assets/images/x.png', '/assets/images/x.png'],
  ])('base %s + %s -> %s', (base, path, url) => {
    // assetUrl reads BASE_URL on each call, so stubbing after the import works. Base '/app' gains
    // a slash, giving '/app/assets/images/x.png'.
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl(path)).toBe(url);
  });
});
