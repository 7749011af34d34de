/*
 * Checks that an error thrown, rejected or escaping to the window ends as one report, read back
 * from the in-memory list that is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { crash } from './crash';

beforeEach(() => crash.clearForTests());

describe('guarded run', () => {
  it.each([
    [
      'a throw in the body',
      () =>
        crash.runGuarded(() => {
          throw new Error('sync');
        }),
      'sync',
    ],
    [
      'a rejection of the body',
      () =>
        crash.runGuarded(async () => {
          throw new Error('async');
        }),
      'async',
    ],
  ])('reports %s and completes', async (_name, run, message) => {
    await expect(run()).resolves.toBeUndefined();
    expect(crash.reports().map((r) => r.message)).toEqual([message]);
  });

  it('reports errors and rejections that escape later, once each', async () => {
    // The first guarded run installs the window listeners, so this empty one lets the test work
    // alone.
    await crash.runGuarded(() => {});
    const late = new Error('late callback');
    window.dispatchEvent(new ErrorEvent('error', { error: late, message: late.message }));
    // The same Error object again: reports are deduplicated by identity, so this adds none.
    window.dispatchEvent(new ErrorEvent('error', { error: late, message: late.message }));
    // The listener takes only `reason` from the event, so a plain Event carrying it is enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('unhandled');
    window.dispatchEvent(rejection);
    expect(crash.reports().map((r) => r.message)).toEqual(['late callback', 'unhandled']);
  });
});
