/*
 * Checks what the screens really look like, from image pixels, computed styles and screenshots
 * rather than from markup. Each test starts at the home grid, goes to a screen through openTile,
 * and measures there; back returns one screen at a time, so a test can measure, visit another
 * screen and measure again. Pixel work runs inside the page, where a canvas turns an image into
 * RGBA bytes, and only plain numbers come back to the test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, setupBrowser, titleOf, top, type AppApi } from './harness';
import { openHome, waitForTitle } from './menu-fixture';

const chromium = setupBrowser();

/**
 * The exact match keeps a label from also finding a tile whose longer label contains it.
 */
const tile = (page: Page, label: string) =>
  top(page)
    .locator('.main-tile')
    .filter({ has: page.getByText(label, { exact: true }) });

async function openTile(page: Page, label: string, title = label): Promise<void> {
  await tile(page, label).click();
  await waitForTitle(page, title);
}

/** Back one screen, to a list titled `title` or, without one, to the home grid. */
async function back(page: Page, title?: string): Promise<void> {
  await top(page).getByLabel('返回').click();
  if (title) await titleOf(page).filter({ hasText: title }).waitFor();
  else await tile(page, '巡检计划').waitFor();
}

/** The opaque pixels of a shown image, read back through a canvas at its natural size. */
function opaquePixels(img: Locator): Promise<{ w: number; h: number; pixels: number[][] }> {
  return img.evaluate(async (el) => {
    const image = el as HTMLImageElement;
    // Until the image is decoded its natural size can still be 0, and the canvas would be empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const pixels: number[][] = [];
    // Four bytes a pixel, the fourth being alpha. The limit of 200 drops the half-transparent edge
    // pixels, whose colour is less exact: alpha 255 is kept, 128 is not.
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 200) pixels.push([data[i], data[i + 1], data[i + 2]]);
    // The size returned is the laid-out one in CSS pixels, so it need not agree with the number of
    // pixels read at natural size.
    const box = image.getBoundingClientRect();
    return { w: box.width, h: box.height, pixels };
  });
}

/** The darkest grey a part of the page shows, from a screenshot of its inside (0 black, 255 white). */
async function darkest(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box, type: 'png' });
  // The image crosses into the page as base64 text, since the canvas that decodes it exists only
  // there.
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let min = 255;
    // Grey here is the plain mean of the channels: 0x9e three times gives 158, and pure red gives
    // 85. Starting from 255 makes an all-white part return 255.
    for (let i = 0; i < data.length; i += 4) min = Math.min(min, (data[i] + data[i + 1] + data[i + 2]) / 3);
    return min;
  }, png.toString('base64'));
}

describe('the picker rows end in a grey chevron', () => {
  it.each([
    ['the report form', '报修', '报修'],
    ['the certificate form', '员工证件', '添加证书'],
  ])('%s', async (_name, label, title) => {
    const { page } = await openHome(chromium);
    await openTile(page, label);
    // A title unlike the tile's label means the form lies one screen further, behind the list's
    // "添加" button.
    if (title !== label) {
      await top(page).getByRole('button', { name: '添加' }).click();
      await waitForTitle(page, title);
    }
    const chevron = top(page).locator('img.form-chevron').first();
    await chevron.waitFor();
    const { w, h, pixels } = await opaquePixels(chevron);
    expect([w, h]).toEqual([13, 13]);
    // Without this, an image with no opaque pixel would pass the colour check below on an empty
    // list.
    expect(pixels.length).toBeGreaterThan(0);
    // Grey: the three channels alike, neither black nor the page's white.
    const off = pixels.filter(
      ([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) > 12 || r < 100 || r > 200,
    );
    // (158, 158, 158) passes; (190, 175, 160) is listed, its channels being 30 apart. Testing red
    // alone for brightness is enough, as the other two lie within 12 of it.
    expect(off).toEqual([]);
    // A right-pointing chevron is narrower than tall and leans to the right: its middle row reaches furthest.
    const box = await chevron.evaluate((el) => {
      // This callback is serialised into the page and cannot call opaquePixels, which in any case
      // returns colours without their positions.
      const image = el as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const xs: number[] = [];
      const ys: number[] = [];
      // The last opaque column of row y, or -1 for an empty row. In an image 10 wide, x 3 of row 2
      // has its alpha at (2 * 10 + 3) * 4 + 3 = 95.
      const rightmostAt = (y: number) => {
        for (let x = width - 1; x >= 0; x--) if (data[(y * width + x) * 4 + 3] > 200) return x;
        return -1;
      };
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (data[(y * width + x) * 4 + 3] > 200) {
            xs.push(x);
            ys.push(y);
          }
      const top = Math.min(...ys);
      const bottom = Math.max(...ys);
      return {
        width: Math.max(...xs) - Math.min(...xs) + 1,
        height: bottom - top + 1,
        middle: rightmostAt(Math.round((top + bottom) / 2)),
        ends: Math.max(rightmostAt(top), rightmostAt(bottom)),
      };
    });
    expect(box.width).toBeLessThanOrEqual(box.height);
    // Mirrored to point left, the shape would have its ends furthest right and fail here.
    expect(box.middle).toBeGreaterThan(box.ends);
    await screenshot(page, `chevron-${label}`);
  });
});

describe("one screen's stylesheet leaves the others alone", () => {
  it('the inspection plan\'s "提交" keeps its box after "到期提醒" has been opened', async () => {
    const { page } = await openHome(chromium);
    // Starts and ends at the home grid, so it can run twice on the same page with another screen
    // opened in between.
    const submitBox = async () => {
      await openTile(page, '巡检计划');
      await top(page).locator('.inspection-row').first().click();
      await waitForTitle(page, '巡检计划详情');
      const box = top(page).locator('.inspection-submit');
      await box.getByRole('button', { name: '提交' }).waitFor();
      // Copied into a plain object inside the page, because a live computed style cannot be handed
      // back to the test.
      const shown = await box.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          height: el.getBoundingClientRect().height,
          background: style.backgroundColor,
          margin: style.marginTop,
        };
      });
      await back(page, '巡检计划');
      await back(page);
      return shown;
    };
    const before = await submitBox();
    await openTile(page, '到期提醒');
    // Waiting for a row makes sure the other screen has really been drawn before it is left.
    await top(page).locator('.test-device-row').first().waitFor();
    await back(page);
    expect(await submitBox()).toEqual(before);
    // A padded box around the button, not the test-record form's 48-high blue one.
    expect(before.height).toBeGreaterThan(48);
    expect(before.margin).toBe('0px');
  });
});

describe('an inspection record', () => {
  it("shows a station's stored note as the grey hint of its disabled field", async () => {
    // Changes record 0, the one the test expects behind the first row. The stations are stored as
    // JSON text inside the record, hence the stringify.
    const setUp = (a: AppApi) => {
      a.state.data.tables.patrolRecords[0].sta = JSON.stringify([
        { content: '原备注原备注', patrolProjectName: 'P1', patrolStaName: 'S1', status: '是' },
      ]);
    };
    const { page } = await openHome(chromium, { beforeLoad: setUp });
    await openTile(page, '巡检记录');
    await top(page).locator('.inspection-row').first().click();
    await waitForTitle(page, '巡检记录详情');
    const note = top(page).locator('.inspection-station-note');
    expect([await note.isDisabled(), await note.getAttribute('placeholder')]).toEqual([true, '原备注原备注']);
    const box = (await note.boundingBox())!;
    // Inside the black border: the darkest the hint's text gets is its grey (0x9e), far from the text's 0x33.
    const inside = { x: box.x + 3, y: box.y + 3, width: box.width - 6, height: box.height - 6 };
    // The hint's 0x9e (158) clears the limit of 128, while text at 0x33 (51) would not. A blank
    // field would pass too; the placeholder check above rules that out.
    expect(await darkest(page, inside)).toBeGreaterThan(0x80);
    const line = top(page).locator('.inspection-station-line');
    const lineBox = (await line.boundingBox())!;
    // The station's line above, in the text colour, reads darker: the probe does see text.
    expect(await darkest(page, lineBox)).toBeLessThan(0x60);
    await screenshot(page, 'inspection-record-hint');
  });
});
