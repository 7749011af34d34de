// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { imageAssets, releaseAddressProblem } from '../vite.config';
import { placeholderValues, releaseBundleProblems } from './release';

describe('the release build', () => {
  // The last column says whether the build may go ahead. Plain http passes only for this machine's
  // own addresses; a LAN address is refused like any other host.
  it.each<[string, string | undefined, boolean]>([
    ['an https address', 'https://api.example.com', true],
    ['http to the loopback address', 'http://127.0.0.1:8787', true],
    ['http to localhost', 'http://localhost:8080', true],
    ['no address', undefined, false],
    ['an empty address', '', false],
    ['http to another host', 'http://api.example.com', false],
    ['http to a LAN address', 'http://192.168.1.10:8787', false],
    ['not an address', 'api.example.com', false],
  ])('%s: %s', (_name, address, builds) => {
    const problem = releaseAddressProblem(address);
    expect(problem === null).toBe(builds);
    // A refusal must name the variable to set, so that whoever runs the build knows what to
    // change.
    if (problem) expect(problem).toContain('VITE_API_BASE_URL');
  });
});

describe('the image assets', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['build', true],
    ['serve', false],
  ])('are copied into the output folder when Vite closes a %s: %s', (command, copied) => {
    // The temporary root starts out empty, so the copied image can't come from under it, and
    // finding it in "out" shows that the relative outDir was taken from this root.
    root = mkdtempSync(join(tmpdir(), 'corvane-assets-'));
    const plugin = imageAssets();
    // The hooks are called by hand in Vite's order. closeBundle gets no arguments, so the root,
    // command and output folder can reach it only through configResolved. The casts are needed
    // because Vite types a hook as either a function or an object with a handler.
    (plugin.configResolved as (config: unknown) => void)({ root, command, build: { outDir: 'out' } });
    (plugin.closeBundle as () => void)();
    expect(existsSync(join(root, 'out/assets/images/home_normal.png'))).toBe(copied);
  });
});

describe('the release bundle check', () => {
  let dir = '';
  // Tests that never call bundle leave dir empty, so there is nothing to remove; the reset keeps a
  // folder from being removed again after a later test.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  // Writes the given files to a fresh folder, creating subfolders such as "static" first. Only the
  // latest folder is remembered for removal, so call it once per test.
  function bundle(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'corvane-release-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  }

  // Computed while the tests are being collected, so it is ready for all the cases below. Of the
  // four lines only the JPUSH one has a matching prefix, which leaves a single value.
  const placeholders = placeholderValues([
    '# local\nVITE_API_BASE_URL=http://127.0.0.1:8787\nVITE_JPUSH_APP_KEY=local-push-app-key\nVITE_ABOUT_FAX=传真：1\n',
  ]);

  it('reads the keys of the local env files, not the address or the contact lines', () => {
    expect(placeholders).toEqual(['local-push-app-key']);
  });

  // Each case lists the full set of messages, so an extra problem fails it as well as a missing
  // one. The empty chunk is caught by the start of its file name, "testHooks-", since its text
  // holds nothing to find.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a clean bundle',
      { 'index.html': '<script src="static/index-a.js">', 'static/index-a.js': 'x="https://api"' },
      [],
    ],
    [
      'a placeholder key',
      { 'static/index-a.js': 'k="local-push-app-key"' },
      ['static/index-a.js: the placeholder "local-push-app-key"'],
    ],
    [
      'the test-hook global',
      { 'static/index-a.js': 'globalThis.__CORVANE_TEST__' },
      ['static/index-a.js: the test-hook global __CORVANE_TEST__'],
    ],
    [
      'a test-only chunk, even an empty one',
      { 'static/testHooks-x1.js': '' },
      ['static/testHooks-x1.js: a test-only chunk'],
    ],
  ])('%s', (_name, files, want) => {
    expect(releaseBundleProblems(bundle(files), placeholders)).toEqual(want);
  });
});
