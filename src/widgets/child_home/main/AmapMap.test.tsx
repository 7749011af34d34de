/*
 * Runs the map page inside a real screen stack, with fake timers and a scripted geolocation, and
 * reads the result from the data attributes and text of the drawing. Each test queues its answers
 * before opening the page, because the first position request goes out on opening. Time then moves
 * only through the settle helper, which makes the cover delay and the five-second polling exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../navigation/navigator';
import { ScreenStack } from '../../../navigation/ScreenStack';
import type { LocationFix } from '../../../platform/location';
import { AmapMap } from './AmapMap';

// The browser's geolocation, answered by the test: each request takes the next queued answer.
let answers: ({ latitude: number; longitude: number; accuracy: number } | 'refused')[] = [];
/**
 * Counts position requests, answered or refused, so a test can tell that polling goes on or has
 * stopped.
 */
let asked = 0;

// The fake clock is installed before anything is rendered, so the page's own timers run on it too.
beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  asked = 0;
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        asked += 1;
        // An empty queue counts as a refusal, so a test that queues nothing gets refused every
        // time.
        const a = answers.shift() ?? 'refused';
        setTimeout(() => {
          if (a === 'refused') fail({ code: 1, message: 'denied' } as GeolocationPositionError);
          else ok({ coords: a, timestamp: Date.now() } as unknown as GeolocationPosition);
        }, 10);
      },
    },
  });
});
// The screen is closed while the fake clock is still in place, so its cleanup clears the timers it
// was given.
afterEach(() => {
  act(() => Navigator.reset());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The void makes the callback return nothing, which keeps act synchronous; the first drawing can
 * be checked right after this call.
 */
function open(location: LocationFix | null) {
  render(<ScreenStack />);
  act(() => void Navigator.replaceAll(<AmapMap location={location} flag={false} />));
}

const view = () => document.querySelector('.map-view') as HTMLElement;
/**
 * The async advance also runs promise callbacks between timers, and act applies the state changes
 * they cause.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('map page', () => {
  it.each([
    ['no location', null, '29.000000,119.000000'],
    [
      'a location with only an address',
      { address: '杭州市西湖区', latitude: null, longitude: null },
      '29.000000,119.000000',
    ],
    [
      'a location with one coordinate',
      { address: null, latitude: 30.5, longitude: null },
      '29.000000,119.000000',
    ],
    [
      'a location with coordinates',
      { address: 'x', latitude: 30.274084, longitude: 120.15507 },
      '30.274084,120.155070',
    ],
  ])(
    '%s: opens there at zoom 17, tilted 60 degrees, in the navigation map',
    async (_name, location, centre) => {
      open(location);
      expect(screen.getByText('地图')).toBeInTheDocument();
      expect(view().dataset).toMatchObject({ centre, zoom: '17', tilt: '60', mapType: 'navigation' });
      expect(screen.getByText(`中心 ${centre.replace(',', ', ')}`)).toBeInTheDocument();
      expect(screen.getByLabelText('放大')).toBeInTheDocument();
      // No time passes here; this only lets the settings made through promises arrive before they
      // are checked.
      await settle(0);
      expect(view().dataset).toMatchObject({ traffic: 'true', indoor: 'true', language: 'zh' });
    },
  );

  it('stays covered for the first 500 ms', async () => {
    open(null);
    expect(document.querySelector('.map-cover')).not.toBeNull();
    await settle(490);
    expect(document.querySelector('.map-cover')).not.toBeNull();
    await settle(20);
    expect(document.querySelector('.map-cover')).toBeNull();
  });

  it('shows the own position and follows it every 5 s, and stops when the page is left', async () => {
    answers = [
      { latitude: 30.1, longitude: 120.2, accuracy: 30 },
      { latitude: 30.2, longitude: 120.3, accuracy: 30 },
    ];
    open({ address: '只有地址', latitude: null, longitude: null });
    expect(view().dataset.centre).toBe('29.000000,119.000000');
    await settle(20);
    expect(view().dataset).toMatchObject({ centre: '30.100000,120.200000', own: '30.100000,120.200000' });
    expect(screen.getByText('我的位置 30.100000, 120.200000')).toBeInTheDocument();
    // The accuracy circle: blue edge 2 wide, no fill.
    const ring = document.querySelector('.map-own circle') as SVGCircleElement;
    expect([
      ring.getAttribute('stroke'),
      ring.getAttribute('stroke-width'),
      ring.getAttribute('fill'),
    ]).toEqual(['#2196F3', '2', 'transparent']);
    // The clock goes from 20 to 4920 ms, still before the second request; the next 200 ms bring it
    // to 5120, past that request and its 10 ms answer.
    await settle(4900);
    expect(asked).toBe(1);
    await settle(200);
    expect(asked).toBe(2);
    expect(view().dataset.centre).toBe('30.200000,120.300000');
    act(() => Navigator.reset());
    await settle(20000);
    expect(asked).toBe(2);
  });

  it('keeps the default centre and shows no own position while the position is refused', async () => {
    open(null);
    await settle(5100);
    expect(asked).toBe(2);
    expect(view().dataset).toMatchObject({ centre: '29.000000,119.000000', own: '' });
    expect(document.querySelector('.map-own')).toBeNull();
  });

  it('a tap on the map places nothing; the zoom buttons zoom', async () => {
    open(null);
    await settle(600);
    // At 600 ms the cover is gone and the first refusal is in, so only the tap could change the
    // markup.
    const before = view().innerHTML;
    fireEvent.click(view().querySelector('svg')!);
    expect(view().innerHTML).toBe(before);
    fireEvent.click(screen.getByLabelText('放大'));
    expect(view().dataset.zoom).toBe('18');
    fireEvent.click(screen.getByLabelText('缩小'));
    fireEvent.click(screen.getByLabelText('缩小'));
    expect(view().dataset.zoom).toBe('16');
  });
});
