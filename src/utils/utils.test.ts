/*
 * Checks three small helpers: the quick-tap guard, the MD5 and Base64 functions, and the event
 * bus. The guard and the bus depend on time, so their tests run on fake timers and move the clock
 * or the queue by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastClick } from './FastClick';
import { Util } from './Util';
import { EventBus } from './EventBus';
import { LoginEvent, LoginOutEvent } from './Constants';

describe('FastClick.isFast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The last accepted tap is static state; null makes the first tap of each row count as not
    // quick.
    FastClick.lastTime = null;
  });
  afterEach(() => vi.useRealTimers());

  // Quick taps do not move the start of the 500 ms window. In the second row 499 is still quick
  // against 0, 500 is accepted, and 900 is quick again, being 400 after 500. In the third, 5,000
  // lies before 10,000 and is quick, while 10,600 is 600 after it and is accepted.
  it.each([
    ['taps at 0, 300, 600 ms', [0, 300, 600], [false, true, false]],
    [
      'a run of quick taps measured from the last accepted one',
      [0, 200, 400, 499, 500, 900],
      [false, true, true, true, false, true],
    ],
    ['the clock set back counts as quick', [10_000, 5_000, 10_600], [false, true, false]],
  ])('%s', (_name, times, expected) => {
    const got = times.map((t) => {
      vi.setSystemTime(1_700_000_000_000 + t);
      return FastClick.isFast();
    });
    expect(got).toEqual(expected);
  });
});

describe('Util', () => {
  // Reference values from md5sum and base64 over the UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', ''],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e', 'MTIzNDU2'],
    ['中', 'aed1dfbc31703955e64806b799b67645', '5Lit'],
    ['a b:c,中', 'f7f43cd4bb8f6e603adfc9db4a9afb07', 'YSBiOmMs5Lit'],
    ['设备报修', '63808e2d701b240b9316ce96721a9de1', '6K6+5aSH5oql5L+u'],
  ])('%j', (text, md5, b64) => {
    // Non-ASCII rows pin the encoding: "中" is three UTF-8 bytes, hence four Base64 characters
    // without padding.
    expect(Util.getmd5(text)).toBe(md5);
    expect(Util.base64Encode(text)).toBe(b64);
  });
});

describe('EventBus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delivers after the firing code has finished, to listeners of that event type only', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => seen.push('login'));
    bus.on(LoginOutEvent, () => seen.push('logout'));
    bus.fire(new LoginEvent());
    seen.push('after fire');
    // Nothing has been delivered yet; the listener runs only once the timers do.
    expect(seen).toEqual(['after fire']);
    vi.runAllTimers();
    expect(seen).toEqual(['after fire', 'login']);
  });

  it('loses an event fired while nobody listens', () => {
    const bus = new EventBus();
    bus.fire(new LoginEvent());
    const seen: unknown[] = [];
    bus.on(LoginEvent, (e) => seen.push(e));
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });

  it('delivers to the listeners subscribed when it was fired', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const off = bus.on(LoginEvent, () => seen.push('a'));
    bus.fire(new LoginEvent());
    bus.on(LoginEvent, () => seen.push('late'));
    // Unsubscribing after the fire does not cancel the pending delivery, and the listener added
    // after it gets nothing.
    off();
    vi.runAllTimers();
    expect(seen).toEqual(['a']);
  });
});
