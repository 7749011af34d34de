import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { ScreenStack } from '../navigation/ScreenStack';
import { onExitForTests } from '../platform/lifecycle';
import { resetKeyValueStoreForTests } from '../platform/kvStore';
import { Constants } from '../utils/Constants';
import { HomeWidget } from './screens';
import { SplashWidget } from './SplashWidget';

// The store can be made to answer late, to show that the splash waits for its answer.
const gate = vi.hoisted(() => ({ delayMs: 0 }));
vi.mock('../platform/kvStore', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/kvStore')>();
  return {
    ...real,
    openKeyValueStore: async () => {
      if (gate.delayMs > 0) await new Promise((r) => setTimeout(r, gate.delayMs));
      return real.openKeyValueStore();
    },
  };
});
vi.mock('./HomeWidget', () => ({ HomeWidget: () => <div>HOME</div> }));

const ENTERED_KEY = 'CapacitorStorage.entered';

function storeEntered(value: boolean | undefined): void {
  if (value !== undefined) localStorage.setItem(ENTERED_KEY, JSON.stringify({ t: 'b', v: value }));
}

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function openSplash(): void {
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<SplashWidget />);
  });
}

const home = () => screen.queryByText('HOME');
const dialogTitle = () => screen.queryByText('个人信息保护指引');

// The dialog's own module, loaded once here: the tests' clock does not move a first module load.
beforeAll(async () => {
  await import('./PrivacyDialog');
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
  resetKeyValueStoreForTests();
  gate.delayMs = 0;
});
afterEach(() => {
  act(() => Navigator.reset());
  vi.useRealTimers();
});

describe('splash timer and first-run check', () => {
  it.each([
    { name: '"entered" stored, quick store', entered: true, delayMs: 0, homeAt: 1000 },
    { name: '"entered" stored as false (only presence counts)', entered: false, delayMs: 0, homeAt: 1000 },
    { name: '"entered" stored, store slower than the timer', entered: true, delayMs: 1500, homeAt: 1500 },
  ])('$name: home screen at $homeAt ms, alone on the stack', async ({ entered, delayMs, homeAt }) => {
    storeEntered(entered);
    gate.delayMs = delayMs;
    openSplash();
    await advance(homeAt - 50);
    expect(home()).toBeNull();
    await advance(50);
    expect(home()).not.toBeNull();
    expect(Navigator.routes()).toHaveLength(1);
    expect(dialogTitle()).toBeNull();
  });

  it.each([0, 1500])(
    'without "entered" (store answering after %i ms) the dialog stays and no home comes',
    async (delayMs) => {
      gate.delayMs = delayMs;
      openSplash();
      await advance(1000);
      expect(home()).toBeNull();
      await advance(delayMs + 5000);
      expect(dialogTitle()).not.toBeNull();
      expect(home()).toBeNull();
    },
  );
});

describe("the home screen's code", () => {
  it('loads while the splash holds; the home screen comes once it is there, the splash until then', async () => {
    storeEntered(true);
    let arrive = () => {};
    const preload = vi
      .spyOn(HomeWidget, 'preload')
      .mockImplementation(() => new Promise<void>((r) => (arrive = r)));
    try {
      openSplash();
      await advance(10);
      expect(preload).toHaveBeenCalled();
      await advance(1500);
      expect(home()).toBeNull();
      expect(document.querySelector('.home-splash-picture')).not.toBeNull();
      await act(async () => arrive());
      expect(home()).not.toBeNull();
      expect(Navigator.routes()).toHaveLength(1);
    } finally {
      preload.mockRestore();
    }
  });

  it('on a first start, is asked for only after the dialog is up', async () => {
    const real = HomeWidget.preload.bind(HomeWidget);
    const dialogUpAtAsk: boolean[] = [];
    const preload = vi.spyOn(HomeWidget, 'preload').mockImplementation(() => {
      dialogUpAtAsk.push(dialogTitle() !== null);
      return real();
    });
    try {
      openSplash();
      await advance(10);
      expect(dialogTitle()).not.toBeNull();
      // The ask waits for the dialog to be wholly shown (the end of its showing, on animation frames).
      await act(() => vi.waitFor(() => expect(preload).toHaveBeenCalled()));
      expect(dialogUpAtAsk).toEqual([true]);
      expect(home()).toBeNull();
    } finally {
      preload.mockRestore();
    }
  });
});

describe('first-run privacy dialog', () => {
  async function openDialog(): Promise<void> {
    openSplash();
    await advance(10);
    expect(dialogTitle()).not.toBeNull();
  }

  it('shows every text, with the quotation marks as typographic ones', async () => {
    await openDialog();
    for (const text of [
      '1.在浏览使用时，我们会收集、使用设备标识信息用于推荐。',
      '2.我们可能会申请位置权限，用于帮助你在发布的信息中展示位置或丰富信息推荐维度。城市位置无需使用位置权限，仅通过ip地址确定\u201c城市频道\u201d中的城市及相关信息，不会收集精确位置信息。',
      '《用户协议》',
      '《隐私政策》',
      '确定',
      '暂不使用',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('《用户协议》').parentElement).toHaveTextContent(
      '3.你可以查看完整版《用户协议》和《隐私政策》以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。',
    );
  });

  it('"确定" stores "entered" = true, then the home screen replaces the splash', async () => {
    await openDialog();
    fireEvent.click(screen.getByText('确定'));
    await advance(10);
    expect(JSON.parse(localStorage.getItem(ENTERED_KEY)!)).toEqual({ t: 'b', v: true });
    expect(home()).not.toBeNull();
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('"暂不使用" asks to leave the app, stores nothing and keeps the dialog', async () => {
    const exits = vi.fn();
    const off = onExitForTests(exits);
    try {
      await openDialog();
      fireEvent.click(screen.getByText('暂不使用'));
      await advance(2000);
      expect(exits).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem(ENTERED_KEY)).toBeNull();
      expect(dialogTitle()).not.toBeNull();
      expect(home()).toBeNull();
    } finally {
      off();
    }
  });

  it('the back action closes it like "确定" but stores nothing', async () => {
    await openDialog();
    act(() => Navigator.back());
    await advance(10);
    expect(home()).not.toBeNull();
    expect(Navigator.routes()).toHaveLength(1);
    expect(localStorage.getItem(ENTERED_KEY)).toBeNull();
  });

  it.each([
    ['《用户协议》', '/personal_agreement', '用户协议'],
    ['《隐私政策》', '/privacy_agreement', '隐私政策'],
  ])(
    '%s opens the page over the dialog; back returns to the dialog, timer still cancelled',
    async (link, path, title) => {
      // The page's code loads on first use; have it loaded so the fake clock alone drives the test.
      await import('./child_home/WebViewWidget');
      await openDialog();
      fireEvent.click(screen.getByText(link));
      for (let i = 0; i < 50 && !document.querySelector('iframe'); i++) await advance(10);
      expect(Navigator.routes()).toHaveLength(2);
      const frame = document.querySelector('iframe');
      expect(frame).toHaveAttribute('src', Constants.PROTOCOL_URL + path);
      expect(frame).toHaveAttribute('title', title);
      // Back closes the page, not the dialog hidden beneath it.
      act(() => Navigator.back());
      await advance(3000);
      expect(Navigator.routes()).toHaveLength(1);
      expect(dialogTitle()).not.toBeNull();
      expect(home()).toBeNull();
    },
  );
});
