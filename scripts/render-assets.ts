// Renders the hand-drawn SVG sources in assets/src to the PNG/JPG files the app ships
// in assets/images. Run after editing a source: npx tsx scripts/render-assets.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { SHIPPED_IMAGES } from '../src/r';

/**
 * Paths start from the script's own place, so it can be run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');
const outDir = join(root, 'assets', 'images');

// Every shipped image (the list in src/r.ts); the source of each is the same path with .svg in assets/src.
const OUTPUTS = SHIPPED_IMAGES.map((path) => path.replace(/^assets\/images\//, ''));

/**
 * For example, "main/saoma.png" gives "main/saoma.svg". Two outputs that differ only in their
 * extension would share one source.
 */
const sourceOf = (out: string): string => out.replace(/\.(png|jpg)$/, '.svg');

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise "which" is asked; it exits with an error
 * when it finds nothing, which makes execFileSync throw and leads to the clearer message below. A
 * browser must be found this way because playwright-core does not bring one.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

function listSvgs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    // The walk goes down by full path but returns paths relative to srcDir, whatever the depth, so
    // that they compare equal to what sourceOf gives.
    const p = join(dir, e.name);
    if (e.isDirectory()) return listSvgs(p);
    return e.name.endsWith('.svg') ? [relative(srcDir, p)] : [];
  });
}

function svgSize(svg: string, name: string): { width: number; height: number } {
  // Only the opening tag is searched, so the sizes of inner shapes are not picked up.
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(open)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(open)?.[1]);
  // A missing size, "24px" or "24.5" does not match the digits-only pattern and becomes NaN. The
  // negated test catches NaN as well as zero, where "width <= 0" would let NaN through.
  if (!(width > 0 && height > 0)) throw new Error(`${name}: <svg> needs integer width and height`);
  return { width, height };
}

async function main(): Promise<void> {
  // Checked before the browser starts, so a missing source stops the run with no image written. A
  // bad size is found only inside the loop, when earlier images are already on disk.
  const missing = OUTPUTS.map(sourceOf).filter((s) => !existsSync(join(srcDir, s)));
  if (missing.length > 0) throw new Error(`missing sources: ${missing.join(', ')}`);
  const expected = new Set(OUTPUTS.map(sourceOf));
  // A source that no shipped image uses is only reported; it does not stop the run.
  const stray = listSvgs(srcDir).filter((s) => !expected.has(s));
  if (stray.length > 0) console.warn(`not rendered (not in OUTPUTS): ${stray.join(', ')}`);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // At scale 1 a CSS pixel is an image pixel, so a 44x44 source gives a 44x44 file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const out of OUTPUTS) {
      const svg = readFileSync(join(srcDir, sourceOf(out)), 'utf8');
      const { width, height } = svgSize(svg, out);
      const jpeg = out.endsWith('.jpg');
      await page.setViewportSize({ width, height });
      // JPEG has no alpha, so those are laid on white; PNGs keep a transparent background.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden;` +
          `background:${jpeg ? '#fff' : 'transparent'}}svg{display:block}</style></head>` +
          `<body>${svg}</body></html>`,
      );
      // The page has no margin and the svg is a block, so the drawing starts exactly at 0,0 and
      // the clip cuts nothing off. For PNGs omitBackground is needed as well as the transparent
      // CSS, since the browser otherwise paints white behind the page.
      const clip = { x: 0, y: 0, width, height };
      const bytes = jpeg
        ? await page.screenshot({ type: 'jpeg', quality: 85, clip })
        : await page.screenshot({ type: 'png', omitBackground: true, clip });
      const target = join(outDir, out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      console.log(`${out}  ${width}x${height}  ${bytes.length} B`);
    }
  } finally {
    // Runs on failure too, so a source that throws halfway does not leave a Chromium process
    // behind.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
