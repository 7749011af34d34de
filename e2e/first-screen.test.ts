/*
 * Checks that the app starts at phone size in Chinese, reaches its home page without uncaught
 * errors, and has real glyphs for Chinese text. The glyph check takes the title's computed font
 * and compares the pixels it draws on a canvas inside the page.
 */
import { describe, expect, it } from 'vitest';
import { expectText, screenshot, setupBrowser } from './harness';

const chromium = setupBrowser();

describe('first screen', () => {
  it('opens at phone size, reaches the home page and draws Chinese as glyphs', async () => {
    const app = await chromium.open();
    const { page } = app;

    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight, navigator.language])).toEqual([
      390,
      844,
      'zh-CN',
    ]);
    expect(
      await page.evaluate(
        () => (window as unknown as { __CORVANE_TEST__: { apiBase: string } }).__CORVANE_TEST__.apiBase,
      ),
    ).toBe(app.api.url);

    const title = await expectText(page, '首页');
    const font = await title.evaluate((el) => getComputedStyle(el).font);

    // A missing glyph draws as the same box whatever the character, so two different Chinese
    // characters drawing different, non-blank pixels in the page's own font means real glyphs.
    const glyphs = await page.evaluate((cssFont) => {
      const draw = (s: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const ctx = canvas.getContext('2d')!;
        // Only the size is replaced, so family and weight stay the page's own and the character
        // fits the 64 px canvas.
        ctx.font = cssFont.replace(/\d+(\.\d+)?px/, '40px');
        ctx.fillStyle = '#000';
        ctx.fillText(s, 4, 48);
        // Keeps every fourth byte, the alpha: black on a transparent canvas differs only there.
        return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3)).join(',');
      };
      const blank = draw('');
      // U+10FFFF is a noncharacter, so it stands in for a missing glyph.
      const [a, b, tofu] = ['设', '备', '\u{10FFFF}'].map(draw);
      return { inked: a !== blank && b !== blank, distinct: a !== b, notTofu: a !== tofu && b !== tofu };
    }, font);
    expect(glyphs).toEqual({ inked: true, distinct: true, notTofu: true });

    await screenshot(page, 'first-screen');
    expect(app.pageErrors).toEqual([]);
  });
});
