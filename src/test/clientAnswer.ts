// For "nothing happened" checks after an answer: a positive signal that the client has the answer.
import { act } from '@testing-library/react';
import { inspector } from '../utils/inspector';

/**
 * Resolves once the client has the outcome (answer or failure) of the next request to `path`, and
 * the callbacks it runs have had their turn. Call it before the request leaves.
 */
export function nextClientAnswer(path: string): Promise<void> {
  const known = new Set(inspector.list().map((e) => e.id));
  const done = () =>
    inspector
      .list()
      .some((e) => !known.has(e.id) && e.responseTime !== null && new URL(e.url).pathname.endsWith(path));
  return new Promise<void>((resolve) => {
    if (done()) return resolve();
    const off = inspector.subscribe(() => {
      if (!done()) return;
      off();
      resolve();
    });
  }).then(() => act(() => new Promise<void>((r) => setTimeout(r, 0))));
}
