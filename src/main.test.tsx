/*
 * Runs the real `main` against a root element made for each case, with the home screen replaced by
 * a plain marker, and checks that the app gets past its splash whether or not the map SDK comes
 * up.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigation/navigator';
import { crash } from './platform/crash';
import { location } from './platform/location';
import { resetMyAppForTests } from './MyApp';
import { main } from './main';

vi.mock('./widgets/HomeWidget', () => ({ HomeWidget: () => <div>HOME</div> }));

let root: HTMLElement;

beforeEach(() => {
  crash.clearForTests();
  resetMyAppForTests();
  localStorage.clear();
  // Has to follow the clear, which would wipe this entry too.
  localStorage.setItem('CapacitorStorage.entered', '{"t":"b","v":true}');
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  act(() => Navigator.reset());
  root.remove();
  vi.restoreAllMocks();
  // Otherwise the flag set by the failing row would carry over into later cases.
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = undefined;
});

describe('main', () => {
  it.each([
    ['comes up', () => {}, []],
    [
      'fails',
      () => ((globalThis as Record<string, unknown>).__CORVANE_TEST__ = { mapInitFails: true }),
      ['map SDK initialisation failed'],
    ],
  ])('when the map SDK %s, the app starts and reaches the home screen', async (_name, arrange, reported) => {
    arrange();
    // The spy has no replacement, so the real `init` still runs and the failing row goes through
    // the catch in `main`.
    const init = vi.spyOn(location, 'init');
    await act(() => main(root));
    expect(init).toHaveBeenCalledTimes(1);
    expect(crash.reports().map((r) => r.message)).toEqual(reported);
    expect(root.querySelector('img.home-splash-picture')).not.toBeNull();
    // The splash's own delay runs on the real clock here; wait for the home screen, not a time.
    expect(await screen.findByText('HOME')).toBeInTheDocument();
  });
});
