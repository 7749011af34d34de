/*
 * Checks which text reaches the toast, which inputs show nothing and where a long text is cut. The
 * tests read the result from the rendered page, so the toast of one test has to be gone before the
 * next begins.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MAX_CHARS, ToastUtil } from './ToastUtil';

afterEach(async () => {
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  vi.restoreAllMocks();
});

const shownText = () => document.querySelector('.corvane-toast .adm-toast-main')?.textContent ?? null;

describe('ToastUtil.showToast', () => {
  it("shows a text in the app's toast", async () => {
    act(() => ToastUtil.showToast('用户名或密码错误'));
    expect(await screen.findByText('用户名或密码错误')).toBeInTheDocument();
  });

  it.each([[''], ['   '], ['\n\t\u3000'], [undefined as unknown as string], [null as unknown as string]])(
    'shows nothing for %j',
    async (text) => {
      const show = vi.spyOn(Toast, 'show');
      act(() => ToastUtil.showToast(text));
      // The second toast is the marker: once it is on the page, the blank call before it has had
      // its chance to show something.
      act(() => ToastUtil.showToast('下一条'));
      expect(await screen.findByText('下一条')).toBeInTheDocument();
      expect(show.mock.calls.map(([p]) => (p as { content: unknown }).content)).toEqual(['下一条']);
    },
  );

  // In the surrogate row the emoji takes indexes 299 and 300, so a cut at 300 would keep half of
  // it; the cut moves back to 299.
  it.each([
    ['a 5 MB server text', 'x'.repeat(5_000_000), `${'x'.repeat(TOAST_MAX_CHARS)}…`],
    ['a text of exactly the limit', '字'.repeat(TOAST_MAX_CHARS), '字'.repeat(TOAST_MAX_CHARS)],
    [
      'a pair of surrogates across the limit',
      `${'x'.repeat(TOAST_MAX_CHARS - 1)}😀tail`,
      `${'x'.repeat(TOAST_MAX_CHARS - 1)}…`,
    ],
  ])('shows at most the first characters of %s', async (_name, text, shown) => {
    act(() => ToastUtil.showToast(text));
    await waitFor(() => expect(shownText()).not.toBeNull());
    expect(shownText()).toBe(shown);
  });
});
