/*
 * Checks when a "tel:" address counts as dialable, with a mock answering for the app-launcher
 * plugin. The tests pick the platform, set the mock's answer where one is needed, then call
 * canOpen directly or through _makePhoneCall. Both paths end in the same mock, so its recorded
 * calls show whether the phone was asked.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/ToastUtil';

// The dialer against a stand-in for the app-launcher plugin.

const plugin = vi.hoisted(() => ({
  AppLauncher: { canOpenUrl: vi.fn<(o: { url: string }) => Promise<{ value: boolean }>>() },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin.AppLauncher }));

const { dialer } = await import('./dialer');
const { _makePhoneCall } = await import('../widgets/child_home/my/MyFaultDetailWidget');

afterEach(() => {
  vi.restoreAllMocks();
  // The mock is shared by the whole file; calls left over from one row would break the next row's
  // exact call list.
  plugin.AppLauncher.canOpenUrl.mockReset();
});

/**
 * canOpen reads device.isNative on each call, so the platform can still change after the import.
 */
const onPhone = (native: boolean) => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);

describe('the dialer', () => {
  it.each<[string, boolean, (() => Promise<{ value: boolean }>) | null, boolean]>([
    ['the phone says it can', true, async () => ({ value: true }), true],
    ['the phone says it cannot', true, async () => ({ value: false }), false],
    ['the phone cannot be asked', true, async () => Promise.reject(new Error('not implemented')), false],
    ['a browser', false, null, true],
  ])('%s', async (_name, native, answer, can) => {
    onPhone(native);
    if (answer) plugin.AppLauncher.canOpenUrl.mockImplementation(answer);
    await expect(dialer.canOpen('tel:13800000001')).resolves.toBe(can);
    expect(plugin.AppLauncher.canOpenUrl.mock.calls).toEqual(native ? [[{ url: 'tel:13800000001' }]] : []);
  });

  it('a text that is no phone address is refused without asking the phone', async () => {
    onPhone(true);
    // The plugin would say yes here, so false can only come from the TEL pattern, which takes no
    // letters.
    plugin.AppLauncher.canOpenUrl.mockResolvedValue({ value: true });
    await expect(dialer.canOpen('tel:abc')).resolves.toBe(false);
    expect(plugin.AppLauncher.canOpenUrl).not.toHaveBeenCalled();
  });

  it('on a phone that cannot dial, "联系维修人员" shows "无法调起拨号界面" and opens nothing', async () => {
    onPhone(true);
    plugin.AppLauncher.canOpenUrl.mockResolvedValue({ value: false });
    // The real open would set window.location.href.
    const open = vi.spyOn(dialer, 'open').mockResolvedValue();
    const toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    await _makePhoneCall('138-0000 0001');
    // "138-0000 0001" arrives without its hyphen and space.
    expect(plugin.AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'tel:13800000001' });
    expect(toasts.mock.calls).toEqual([['无法调起拨号界面']]);
    expect(open).not.toHaveBeenCalled();
  });
});
