/*
 * Drives the repair report screen through its visible controls, with one fake server shared by the
 * whole run and app state reset before each test. The location cases steer the global
 * Constants.Address and a faked clock to pin when the 2 s re-check looks again and what it shows.
 * The preset cases hold back or omit the stored sign-in to show which fields it may fill. Each
 * case puts the screen above a plain one, so that going back has somewhere to land.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { protectedStore } from '../../../../platform/protectedStore';
import { Constants } from '../../../../utils/Constants';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { cleanUpApp, demoUser, resetApp, showScreens, signInAs, topScreen } from '../../../../test/myPageKit';
import { RepairWidget } from './RepairWidget';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => {
  resetApp(api);
  Constants.Address = null;
});
// Runs after a failed test too, so faked timers, spies and the global address do not leak into the
// next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanUpApp();
  Constants.Address = null;
});

function Below() {
  return <div>below</div>;
}

/**
 * Both forms stay mounted and the inactive one is merely hidden, so the same labels can occur
 * twice. The lookup runs anew on each call and therefore follows the toggle.
 */
const shownForm = () => topScreen().querySelector<HTMLElement>('.repair-page:not([hidden])')!;
const inForm = () => within(shownForm());

describe('location button', () => {
  it.each([
    ['no address yet and none within 2 s', null, ['获取位置信息', '获取位置失败'], ''],
    ['an address arriving within 2 s', '金华市婺城区人民路1号', ['获取位置信息'], '金华市婺城区人民路1号'],
  ])('%s', async (_name, arriving, toastsWanted, filled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    showScreens(<Below />, <RepairWidget />);
    fireEvent.click(inForm().getByLabelText('获取位置'));
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(['获取位置信息']);
    // The re-check is due at 2000 ms. At 1999 there is still one toast; the address is then set,
    // and the last millisecond makes the timer read it, so the value at firing time counts, not
    // the one at the tap.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(toasts).toHaveBeenCalledTimes(1);
    Constants.Address = arriving;
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts.mock.calls.map(([t]) => t)).toEqual(toastsWanted);
    expect((inForm().getByLabelText('设备位置') as HTMLTextAreaElement).value).toBe(filled);
  });

  it('an address already known fills the field at once; the re-check dies with the entry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    Constants.Address = '候车大厅';
    showScreens(<Below />, <RepairWidget />);
    fireEvent.click(inForm().getByLabelText('获取位置'));
    expect((inForm().getByLabelText('设备位置') as HTMLTextAreaElement).value).toBe('候车大厅');
    expect(toasts).not.toHaveBeenCalled();

    // With no address, this tap shows the first toast and leaves a re-check pending. Leaving the
    // screen must cancel it: 5000 ms is well past 2000, yet the count stays at 1.
    Constants.Address = null;
    fireEvent.click(inForm().getByLabelText('获取位置'));
    expect(toasts).toHaveBeenCalledTimes(1);
    fireEvent.click(within(topScreen()).getByLabelText('返回'));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByText('below')).toBeVisible();
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in presets', () => {
  it('fill reporter and phone of both forms, but not a field the user typed in first', async () => {
    await signInAs(demoUser(api));
    // The stored user arrives only when the test lets it.
    const read = protectedStore.read.bind(protectedStore);
    // The promise executor runs synchronously, so this is assigned before its first use, which the
    // type checker cannot see.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    vi.spyOn(protectedStore, 'read').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    showScreens(<Below />, <RepairWidget />);
    fireEvent.change(inForm().getByLabelText('报修人'), { target: { value: '王五' } });
    release();
    await waitFor(() =>
      expect((inForm().getByLabelText('联系电话') as HTMLTextAreaElement).value).toBe('13800000001'),
    );
    expect((inForm().getByLabelText('报修人') as HTMLTextAreaElement).value).toBe('王五');

    // The second form has its own fields: the typed 王五 stays in the first, while this one gets the
    // stored name.
    fireEvent.click(within(topScreen()).getByRole('button', { name: '无设备' }));
    expect((inForm().getByLabelText('报修人') as HTMLTextAreaElement).value).toBe('张伟');
    expect((inForm().getByLabelText('联系电话') as HTMLTextAreaElement).value).toBe('13800000001');
  });

  it('without a stored sign-in both stay empty', async () => {
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    showScreens(<Below />, <RepairWidget />);
    // The project list answers, so the restore has long ended by then.
    fireEvent.click(inForm().getByRole('button', { name: '项目名称' }));
    await waitFor(() => expect(api.state.requestsTo('/project/getListPhone')).toHaveLength(1));
    expect((inForm().getByLabelText('报修人') as HTMLTextAreaElement).value).toBe('');
    expect((inForm().getByLabelText('联系电话') as HTMLTextAreaElement).value).toBe('');
    expect(toasts).not.toHaveBeenCalled();
  });
});
