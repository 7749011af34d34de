// The check of what a release build holds (npm test runs it on a fresh release build).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The one global the test builds install their hooks and flags under. */
export const TEST_GLOBAL = '__CORVANE_TEST__';
/** Modules that only test builds load: none may turn up as a chunk of a release build. */
const TEST_ONLY_CHUNK = /^(testHooks|CachedImageBench|KitListBench)-/;

/** The placeholder values of the local env files (keys and ids; not the contact lines). */
export function placeholderValues(envTexts: string[]): string[] {
  const values = new Set<string>();
  for (const text of envTexts) {
    for (const m of text.matchAll(/^(VITE_(?:AMAP|JPUSH|BUGLY)_[A-Z_]+)=(.+)$/gm)) values.add(m[2].trim());
  }
  return [...values].filter(Boolean);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** What a release bundle must not hold; empty when it is clean. */
export function releaseBundleProblems(distDir: string, placeholders: string[]): string[] {
  const problems: string[] = [];
  for (const file of filesUnder(distDir)) {
    const name = relative(distDir, file);
    const base = name.split('/').at(-1) ?? name;
    if (TEST_ONLY_CHUNK.test(base)) problems.push(`${name}: a test-only chunk`);
    if (!/\.(js|css|html|json|map)$/.test(base)) continue;
    const text = readFileSync(file, 'utf8');
    if (text.includes(TEST_GLOBAL)) problems.push(`${name}: the test-hook global ${TEST_GLOBAL}`);
    for (const p of placeholders) if (text.includes(p)) problems.push(`${name}: the placeholder "${p}"`);
  }
  return problems;
}

// npx tsx scripts/release.ts check <dist>: fails on a placeholder key, the test-hook global or a test-only chunk.
if (process.argv[2] === 'check') {
  const root = join(import.meta.dirname, '..');
  const dist = process.argv[3] ?? join(root, 'dist');
  const envs = [readFileSync(join(root, '.env'), 'utf8')];
  const problems = releaseBundleProblems(dist, placeholderValues(envs));
  if (problems.length) {
    console.error(`The release bundle in ${dist} holds what only local and test builds may:`);
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  console.log(
    `release bundle ${relative(root, dist) || dist}: no placeholder key, no test hook, no test-only chunk`,
  );
}
