/*
 * Checks the picture-list helpers as plain functions, then the row and the grid as rendered
 * components. The grid cases need a screen stack, because a tap pushes the viewer as a new screen,
 * and a fake API server whose address the pictures use. That server starts once for the group; its
 * state and the image cache are reset before a case and the navigator after it, so no case sees
 * the screens or pictures of the one before.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../server/index';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/ScreenStack';
import { resetImageCacheForTests } from '../../platform/imageCache';
import { assetUrl, R } from '../../r';
import {
  PictureGrid,
  PictureRow,
  addedLabel,
  joinPictures,
  picturesOrNull,
  splitPictures,
  viewLabel,
  viewOrAddedLabel,
} from './index';

describe('picture lists', () => {
  // Empty pieces count: "," gives two empty addresses and "a," gives "a" and an empty one, so a
  // position in the text stays the same position in the grid.
  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
    ['a,,b', ['a', '', 'b']],
    [',', ['', '']],
    ['a,', ['a', '']],
  ])('%j holds %j', (text, addresses) => {
    expect(splitPictures(text)).toEqual(addresses);
  });

  // Columns: the list, its joined text, the text a request carries. The last two differ for the
  // empty list alone: "" against null.
  it.each([
    [[], '', null],
    [['a'], 'a', 'a'],
    [['a', '', 'b'], 'a,,b', 'a,,b'],
  ])('%j joins to %j, and travels as %j', (addresses, joined, sent) => {
    expect(joinPictures(addresses)).toBe(joined);
    expect(picturesOrNull(addresses)).toBe(sent);
    // The way back is checked for lists that hold something. The table has no [''], since it joins
    // to "" and that splits to [].
    if (addresses.length > 0) expect(splitPictures(joined)).toEqual(addresses);
  });

  // The count is the list's length, so one empty address still reads "已添加1张". In the saved-record
  // case the record's text wins over the two listed addresses.
  it.each([
    ['an empty list', addedLabel([], '无故障图片'), '无故障图片', 'grey'],
    ['two addresses', addedLabel(['a', 'b'], '无故障图片'), '已添加2张', 'blue'],
    ['one empty address', addedLabel([''], '无故障图片'), '已添加1张', 'blue'],
    ['a grey count', addedLabel(['a'], '无维修前图片', 'grey'), '已添加1张', 'grey'],
    ['a text to view', viewLabel('a,b', '无保养前图片'), '点击查看', 'blue'],
    ['no text to view', viewLabel(null, '无保养前图片'), '无保养前图片', 'grey'],
    ['an empty text to view', viewLabel('', '无故障图片'), '无故障图片', 'grey'],
    ['a saved record', viewOrAddedLabel('a', ['x', 'y'], '无维修后图片'), '点击查看', 'blue'],
    ['no record text, a list', viewOrAddedLabel('', ['x', 'y'], '无维修后图片'), '已添加2张', 'grey'],
    ['neither', viewOrAddedLabel(null, [], '无维修过程图片'), '无维修过程图片', 'grey'],
  ])('label of %s: %s in %s', (_n, label, text, tone) => {
    expect(label).toEqual({ text, tone });
  });
});

describe('picture row and grid', () => {
  let api: RunningFakeApi;
  beforeAll(async () => {
    api = await startFakeApi();
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.state.reset();
    resetImageCacheForTests();
    (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  });
  afterEach(() => act(() => Navigator.reset()));

  function show(element: React.ReactElement): void {
    // The stack is rendered first, so the element gets a route for the viewer to be pushed on.
    // `void` drops the returned promise, which keeps this `act` synchronous.
    render(<ScreenStack />);
    act(() => void Navigator.replaceAll(element));
  }

  function top(): HTMLElement {
    // Scopes queries to the uppermost screen: the grid before a tap, the viewer after it.
    return document.querySelector<HTMLElement>('[data-screen-top="true"]')!;
  }

  it.each([
    ['grey', addedLabel([], '无故障图片'), 'form-prompt'],
    ['blue', addedLabel(['a'], '无故障图片'), 'form-label-blue'],
  ])('a %s label', (_n, value, cls) => {
    // Rendered without a screen stack: the row itself uses no route, and no `onTap` is given.
    render(<PictureRow label="故障图片" value={value} />);
    expect(screen.getByText(value.text)).toHaveClass(cls);
  });

  it('no address: no grid', () => {
    show(<PictureGrid addresses={splitPictures('')} />);
    expect(within(top()).queryAllByRole('button')).toEqual([]);
  });

  // `tapped` counts cells from 1. In [a, "", b] the third cell's address is first found at index
  // 2, so the viewer shows "3/3"; in [a, b, a] it is first found at index 0, which gives "1/3".
  it.each([
    ['an empty piece', (u: string[]) => [u[0], '', u[1]], 3, '3/3'],
    ['a repeated address', (u: string[]) => [u[0], u[1], u[0]], 3, '1/3'],
  ])(
    'with %s: a cell per address; a tap opens the viewer at the first position of its address',
    async (_n, make, tapped, counter) => {
      const urls = [`${api.url}/pictures/a.png`, `${api.url}/pictures/b.png`];
      const addresses = make(urls);
      show(<PictureGrid addresses={addresses} />);
      const cells = within(top()).getAllByRole('button');
      expect(cells).toHaveLength(3);
      const empty = addresses.indexOf('');
      if (empty >= 0) {
        // Without `plain` an empty address keeps its button, and the cached image shows the
        // bundled asset in it.
        const img = cells[empty].querySelector('img');
        expect(img).toHaveAttribute('src', assetUrl(R.assetsImagesEloadImg));
      }
      fireEvent.click(cells[tapped - 1]);
      await waitFor(() => expect(within(top()).getByText('图片详情')).toBeInTheDocument());
      expect(within(top()).getByText(counter)).toBeInTheDocument();
    },
  );
  it('plain: only http(s) pictures load, one that fails leaves its cell empty, an empty piece ignores taps', async () => {
    const good = `${api.url}/pictures/a.png`;
    const broken = `${api.url}/pictures/fail/b.png`;
    show(<PictureGrid addresses={[good, '', broken, 'file:///etc/passwd']} plain />);
    // Found by label and not by role, because in plain mode the empty piece is a div, not a
    // button.
    const cells = within(top()).getAllByLabelText(/^图片\d$/);
    // The file address is not a network one, so it gets no img at all. The failing picture still
    // has its img here and loses it only on the error event below.
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      good,
      null,
      broken,
      null,
    ]);
    fireEvent.error(cells[2].querySelector('img')!);
    expect(cells[2].querySelector('img')).toBeNull();
    expect(cells[1].tagName).toBe('DIV');
    fireEvent.click(cells[1]);
    // The cell of the file address shows nothing but is still a button. It opens the viewer at
    // index 3 of the whole list, hence "4/4", with the empty piece counted.
    fireEvent.click(cells[3]);
    await waitFor(() => expect(within(top()).getByText('图片详情')).toBeInTheDocument());
    expect(within(top()).getByText('4/4')).toBeInTheDocument();
  });
});
