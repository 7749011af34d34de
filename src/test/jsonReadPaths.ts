// Runs a group of reader tests once per way of reading JSON text (the engine's parser with source
// text, and lossless-json), so that both keep the same rules.
import { afterAll, beforeAll, describe } from 'vitest';
import { setJsonReadPathForTests, type JsonReadPath } from '../generated/json/base/json';

export const READ_PATHS: readonly JsonReadPath[] = ['source', 'lossless'];

export function describeOnEachReadPath(name: string, body: () => void): void {
  describe.each(READ_PATHS)(`${name} (read through %s)`, (path) => {
    beforeAll(() => setJsonReadPathForTests(path));
    afterAll(() => setJsonReadPathForTests(null));
    body();
  });
}
