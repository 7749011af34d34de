/*
 * Drives the "my" page through its real screens against a fake API server that is started once and
 * shared by the tests, with resetApp before each test and cleanUpApp after it. A test first puts
 * the sign-in, flags or platform in place, then mounts the page, then acts by clicking or by
 * firing an event. Results are read from the stack of screen names, the stored keys, the sign-in
 * held in Constants and the requests the server recorded. Mounting comes after storing because the
 * page reads the stored sign-in when it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../../server/index';
import { Navigator } from '../../navigation/navigator';
import { device } from '../../platform/device';
import { Constants, LoginEvent, LoginOutEvent } from '../../utils/Constants';
import { storeSignIn } from '../../utils/signIn';
import { MyWidget } from './MyWidget';
import {
  cleanUpApp,
  demoUser,
  resetApp,
  setFlags,
  showScreens,
  stackNames,
  storedKeys,
  topScreen,
} from '../../test/myPageKit';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not in a describe body or an
 * it.each table, which run earlier.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

async function openSignedIn(): Promise<void> {
  await storeSignIn(demoUser(api));
  showScreens(<MyWidget />);
  // Waiting for the name proves the stored sign-in has been read; a tap before that could meet the
  // signed-out page.
  await within(topScreen()).findByText('张伟');
}

function row(label: string): HTMLElement {
  return within(topScreen()).getByText(label);
}

describe('My page header', () => {
  it('shows the stored user\'s name; a tap says "已登录" and opens nothing', async () => {
    await openSignedIn();
    fireEvent.click(screen.getByTestId('my-header'));
    expect(await screen.findByText('已登录')).toBeInTheDocument();
    expect(stackNames()).toEqual(['MyWidget']);
  });

  it('shows "昵称" while nobody is signed in; a tap opens the sign-in screen on top', async () => {
    showScreens(<MyWidget />);
    expect(within(topScreen()).getByText('昵称')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('my-header'));
    await waitFor(() => expect(stackNames()).toEqual(['MyWidget', 'LoginWidget']));
  });

  it('reads the stored sign-in again on each LoginEvent', async () => {
    showScreens(<MyWidget />);
    const user = demoUser(api);
    await storeSignIn(user);
    act(() => Constants.loginEventBus.fire(new LoginEvent()));
    await within(topScreen()).findByText('张伟');
    // The name changes only in this object and then in storage, so the second event must cause a
    // fresh read for the new name to show.
    user.user!.name = '李娜';
    await storeSignIn(user);
    act(() => Constants.loginEventBus.fire(new LoginEvent()));
    await within(topScreen()).findByText('李娜');
  });

  it('keeps the page as it was when the stored "USER" cannot be read, and reports it', async () => {
    // Written straight to storage, past storeSignIn and before mounting, so the page's first load
    // meets the unreadable value.
    localStorage.setItem('CapacitorStorage.USERSTATUS', '{"t":"b","v":true}');
    localStorage.setItem('corvane.protected.USER', '{"user":{"id":"12"}}');
    const { crash } = await import('../../platform/crash');
    showScreens(<MyWidget />);
    // "昵称" is on the page from the start, so the check below means something only once the failed
    // read has been reported.
    await waitFor(() => expect(crash.reports().length).toBeGreaterThan(0));
    expect(within(topScreen()).getByText('昵称')).toBeInTheDocument();
  });
});

describe('sign-out', () => {
  it('asks "确定要退出登录?" with "确认" then "取消"; "取消" and a tap beside it keep the sign-in', async () => {
    await openSignedIn();
    for (const close of [
      () => fireEvent.click(within(screen.getByRole('dialog')).getByText('取消')),
      () => fireEvent.click(document.querySelector('.adm-center-popup-mask')!),
      () => Navigator.back(),
    ]) {
      fireEvent.click(row('退出登录'));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('提示')).toBeInTheDocument();
      expect(within(dialog).getByText('确定要退出登录?')).toBeInTheDocument();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['确认', '取消']);
      act(() => close());
      // The next round opens the dialog again; without this wait its search could find the one
      // still closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(stackNames()).toEqual(['MyWidget']);
    expect(Constants.sign).not.toBe('');
    expect(storedKeys()).toHaveLength(2);
  });

  it('"确认" removes the stored sign-in before the sign-in screen opens, tells no server, fires LoginOutEvent', async () => {
    await openSignedIn();
    api.state.clearRequests();
    let keysWhenSignInOpened: string[] | null = null;
    // Takes the stored keys at the first notice that has the sign-in screen on the stack; the null
    // check keeps later notices from overwriting them. Reading storage after the wait would also
    // pass if the removal came late.
    const off = Navigator.subscribe(() => {
      if (stackNames().includes('LoginWidget') && keysWhenSignInOpened === null)
        keysWhenSignInOpened = storedKeys();
    });
    let loggedOut = 0;
    const offEvent = Constants.loginoutEventBus.on(LoginOutEvent, () => (loggedOut += 1));
    try {
      fireEvent.click(row('退出登录'));
      fireEvent.click(within(await screen.findByRole('dialog')).getByText('确认'));
      await waitFor(() => expect(stackNames()).toEqual(['MyWidget', 'LoginWidget']));
      // An empty list means the keys were gone at that moment; null would mean the screen was
      // never seen opening.
      expect(keysWhenSignInOpened).toEqual([]);
      expect(Constants.sign).toBe('');
      expect(Constants.user).toBeNull();
      await waitFor(() => expect(loggedOut).toBe(1));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      act(() => Navigator.pop());
      expect(within(topScreen()).getByText('昵称')).toBeInTheDocument();
      expect(api.state.requests).toEqual([]);
    } finally {
      // Runs on a failed expectation too, so neither listener lives on into later tests.
      off();
      offEvent();
    }
  });
});

describe('rows', () => {
  it('lists the five rows in order', async () => {
    await openSignedIn();
    const labels = ['修改密码', '评价投诉', '检查新版本', '关于我们', '退出登录'];
    const text = topScreen().textContent ?? '';
    const at = labels.map((l) => text.indexOf(l));
    // A missing label gives -1, and [-1, 10, 20] is still in ascending order, so the order check
    // alone would miss it.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, since sorting in place would compare the list with itself; the numeric
    // comparison keeps 9 before 10.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it.each([
    ['修改密码', 'ModifyPwdWidget', '修改'],
    ['评价投诉', 'FeedBackWidget', '提交'],
    ['关于我们', 'AbortWidget', 'Corvane云管理系统'],
  ])('"%s" opens %s', async (label, screenName, shows) => {
    await openSignedIn();
    fireEvent.click(row(label));
    await waitFor(() => expect(stackNames()).toEqual(['MyWidget', screenName]));
    expect(await within(topScreen()).findByText(shows)).toBeInTheDocument();
  });

  it('hands the password change the stored user', async () => {
    await openSignedIn();
    fireEvent.click(row('修改密码'));
    await waitFor(() => expect(screen.getByTestId('modify-pwd-user')).toHaveTextContent('张伟'));
  });
});

describe('"检查新版本"', () => {
  // The complete offer; the cases below change the platform, the offer or its id, and only Android
  // with this whole record shows the dialog.
  const INFO = { id: 'u-2', newFeature: '新增维保验收', apkUrl: 'https://dl.example.com/update.apk' };
  it.each([
    ['on iOS, with an upgrade on offer', 'ios', INFO, false],
    ['in a browser, with an upgrade on offer', 'web', INFO, false],
    ['on Android without an upgrade', 'android', null, false],
    ['on Android with information without an id', 'android', { ...INFO, id: null }, false],
    ['on Android with an upgrade on offer', 'android', INFO, true],
  ])('%s', async (_name, platform, upgradeInfo, shown) => {
    setFlags(api, { upgradeInfo });
    device.setPlatformForTests(platform as 'android' | 'ios' | 'web');
    await openSignedIn();
    fireEvent.click(row('检查新版本'));
    if (shown) {
      expect(await screen.findByText('有新的更新')).toBeInTheDocument();
      expect(screen.getByText('新增维保验收')).toBeInTheDocument();
      fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
      await waitFor(() => expect(document.querySelector('.corvane-update-dialog')).toBeNull());
    } else {
      // Absence cannot be waited for: without a pause the check would pass before a late dialog
      // had time to appear.
      await new Promise((r) => setTimeout(r, 100));
      expect(screen.queryByText('有新的更新')).toBeNull();
    }
  });
});
