// Runs a group of reader tests once per way of reading JSON text (the plain parse where it keeps the
// numbers, the engine's parser with source text, and lossless-json), so that all keep the same rules.
import { afterAll, beforeAll, describe } from 'vitest';
import { setJsonReadPathForTests, type JsonReadPath } from '../generated/json/base/json';

export const READ_PATHS: readonly JsonReadPath[] = ['plain', 'source', 'lossless'];

export function describeOnEachReadPath(name: string, body: () => void): void {
  describe.each(READ_PATHS)(`${name} (read through %s)`, (path) => {
    beforeAll(() => setJsonReadPathForTests(path));
    afterAll(() => setJsonReadPathForTests(null));
    body();
  });
}
