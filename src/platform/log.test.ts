import { afterEach, describe, expect, it } from 'vitest';
import { testGlobal } from '../config';
import { Log } from './log';

describe('debug log', () => {
  afterEach(() => {
    delete testGlobal(true)!.quietLog;
  });

  it('is on in a test build, and off when a run asks for the release silence', () => {
    expect(Log.on).toBe(true);
    testGlobal(true)!.quietLog = true;
    expect(Log.on).toBe(false);
  });

  it('still reaches a watching sink when quiet', () => {
    testGlobal(true)!.quietLog = true;
    const lines: string[] = [];
    const stop = Log.addSink((l) => lines.push(l));
    expect(Log.on).toBe(true);
    Log.d('seen', { a: 1 });
    stop();
    expect(lines).toEqual(['seen {"a":1}']);
  });
});
