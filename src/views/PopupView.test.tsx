/*
 * Drives the bottom sheet as a user would, in confirm mode (a tap selects, "确定" passes the choice)
 * and in direct mode (one tap does both). `open` shows a sheet and hands back an array that the
 * sheet's callback fills later, so a test opens, acts on the screen and then looks at what
 * arrived. Highlighting is read from `aria-selected`, closing from the overlay count. Overlays and
 * `Navigator` are shared between tests, hence the cleanup after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Popup } from '../models/popup';
import { Navigator } from '../navigation/navigator';
import { destroyAllOverlays, openOverlayCount } from './overlayHost';
import { PopupView, sheetHeight } from './PopupView';

/**
 * With the check off, a click goes through even where CSS sets `pointer-events: none`, so styles
 * cannot make a tap fail.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Builds new objects on each call, so an identity check with `toBe` ties a result to the list of
 * that one test.
 */
function items(): Popup[] {
  return [new Popup('1', '甲', null), new Popup('2', '乙', null), new Popup('3', '丙', null)];
}

/**
 * The array comes back empty and fills only when the sheet calls back; read it after the taps.
 * With the default null context, the `isClosed` guard in `showBottomSheet` does not apply.
 */
async function open(
  cur: Popup | null,
  datas: Popup[],
  opts: { clickJmp?: boolean; height?: number | null } = {},
  context: { isClosed(): boolean } | null = null,
) {
  const picked: Popup[] = [];
  act(() => PopupView.showBottomSheet(context, cur, datas, (p) => picked.push(p), opts));
  return picked;
}

function highlighted(): string[] {
  return screen
    .queryAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent ?? '');
}

/**
 * Closing may outlast the tap that starts it, so the count is polled instead of read once.
 */
async function sheetGone() {
  await waitFor(() => expect(openOverlayCount()).toBe(0));
}

afterEach(() => {
  act(() => destroyAllOverlays());
  Navigator.reset();
});

describe('bottom-sheet picker, confirm mode', () => {
  // Both cases reach `datas[0]` in `initialSelection`: a current item with a null id is treated
  // like no current item.
  it.each([
    ['no current item', null],
    ['a current item without id', new Popup(null, '无', null)],
  ])('with %s starts on the first item and "确定" passes it', async (_, cur) => {
    const datas = items();
    const picked = await open(cur, datas);
    expect(await screen.findByText('取消')).toBeInTheDocument();
    expect(highlighted()).toEqual(['甲']);
    await user.click(screen.getByText('确定'));
    expect(picked).toEqual([datas[0]]);
    // `toEqual` would accept a copy; `toBe` requires the very object from the list.
    expect(picked[0]).toBe(datas[0]);
    await sheetGone();
  });

  // Id '9' equals none of '1', '2' and '3', so no row lights up, yet the item itself stays
  // selected and "确定" returns it.
  it('starts on the current item; one whose id matches no row highlights nothing and comes back as is', async () => {
    const datas = items();
    await open(new Popup('2', '乙', null), datas);
    await screen.findByText('确定');
    expect(highlighted()).toEqual(['乙']);
    // The first sheet has to go before the second opens, or `findByText` would find two "确定"
    // buttons and throw.
    act(() => destroyAllOverlays());

    const stranger = new Popup('9', '外', null);
    const picked = await open(stranger, datas);
    await screen.findByText('确定');
    expect(highlighted()).toEqual([]);
    await user.click(screen.getByText('确定'));
    expect(picked).toHaveLength(1);
    expect(picked[0]).toBe(stranger);
  });

  // '' is neither null nor undefined, so the current item is kept; a plain truthiness test on the
  // id would select '甲' instead.
  it('an empty id text counts as present', async () => {
    const cur = new Popup('', '空', null);
    const picked = await open(cur, items());
    await user.click(await screen.findByText('确定'));
    expect(picked[0]).toBe(cur);
  });

  it('a tap only selects; "确定" passes the last tapped row, "取消" passes nothing', async () => {
    const datas = items();
    const picked = await open(null, datas);
    await user.click(await screen.findByText('乙'));
    await user.click(screen.getByText('丙'));
    expect(highlighted()).toEqual(['丙']);
    expect(picked).toEqual([]);
    await user.click(screen.getByText('确定'));
    expect(picked).toEqual([datas[2]]);
    await sheetGone();

    const none = await open(null, datas);
    await user.click(await screen.findByText('乙'));
    await user.click(screen.getByText('取消'));
    await sheetGone();
    expect(none).toEqual([]);
  });

  // `datas[0] ?? null` leaves nothing selected, so confirming skips the callback and just closes.
  it('an empty list opens without failing and "确定" passes nothing', async () => {
    const picked = await open(null, []);
    await user.click(await screen.findByText('确定'));
    await sheetGone();
    expect(picked).toEqual([]);
  });

  it('the system back action closes the sheet first, without a choice', async () => {
    // Stands in for leaving the app: if it stays uncalled, the back action was used up by the
    // sheet.
    const screenBack = vi.fn();
    Navigator.setExitApp(screenBack);
    const picked = await open(null, items());
    await screen.findByText('确定');
    act(() => Navigator.back());
    await sheetGone();
    expect(picked).toEqual([]);
    expect(screenBack).not.toHaveBeenCalled();
  });
});

describe('bottom-sheet picker, direct mode', () => {
  // Direct mode starts with a null selection, which matches only rows without an id; all three
  // rows here have one.
  it('has no header, highlights nothing, and one tap closes the sheet and passes that row', async () => {
    const datas = items();
    const picked = await open(null, datas, { clickJmp: true, height: 120 });
    await screen.findByText('甲');
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    expect(highlighted()).toEqual([]);
    // A quick second tap on another row of the closing sheet passes nothing more.
    const [second, third] = [screen.getByText('乙'), screen.getByText('丙')];
    await user.click(second);
    // The row may already be gone, in which case the click rejects; that is as good as a tap that
    // is ignored.
    await user.click(third).catch(() => undefined);
    expect(picked).toEqual([datas[1]]);
    await sheetGone();
  });

  // A null selection and a null row id compare equal in `sameId`, so '无号' is lit although nobody
  // picked it.
  it('a row whose own id is absent is the one row highlighted before any tap', async () => {
    await open(null, [new Popup(null, '无号', null), new Popup('1', '一', null)], { clickJmp: true });
    await screen.findByText('一');
    expect(highlighted()).toEqual(['无号']);
  });

  it('nothing opens over a screen that has already closed', async () => {
    const picked = await open(null, items(), { clickJmp: true }, { isClosed: () => true });
    expect(openOverlayCount()).toBe(0);
    expect(screen.queryByText('甲')).toBeNull();
    expect(picked).toEqual([]);
  });
});

describe('sheet height', () => {
  // Zero is a request for the default, not a missing height: it gives 350px, or 250px in direct
  // mode, while null and undefined give the maximum.
  it.each([
    [undefined, false, '56.25vh'],
    [undefined, true, '56.25vh'],
    [null, true, '56.25vh'],
    [0, false, '350px'],
    [0, true, '250px'],
    [120, true, '120px'],
    [300, false, '300px'],
  ] as const)('height %s with clickJmp %s gives %s', async (height, clickJmp, css) => {
    // Checks the function by itself first, then that the opened sheet's body really carries the
    // same height.
    expect(sheetHeight(height, clickJmp)).toBe(css);
    await open(null, items(), { clickJmp, height });
    await screen.findByText('甲');
    const body = document.querySelector('.bottom-sheet') as HTMLElement;
    expect(body.style.height).toBe(css);
  });
});
