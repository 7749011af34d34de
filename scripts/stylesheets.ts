// Class names are global, so a screen's stylesheet keeps to the prefix of its folder: loading one screen
// can then never restyle another. The shared kits' stylesheets are the only ones whose classes others use.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The shared stylesheets: the kits' classes, which screens may use and scope, never define. */
export const SHARED = ['src/views/', 'src/styles.css', 'src/tokens.css'];

/** Each screen folder's own class prefix; no prefix begins another, so two folders never share a name. */
export const PREFIXES: Readonly<Record<string, string>> = {
  'src/widgets': 'home-',
  'src/widgets/login': 'login-',
  'src/widgets/inspector': 'inspector-',
  'src/widgets/child_home': 'main-',
  'src/widgets/child_home/device': 'device-',
  'src/widgets/child_home/my': 'my-',
  'src/widgets/child_home/sparepart': 'spare-part-',
  'src/widgets/child_home/main': 'map-',
  'src/widgets/child_home/main/card': 'card-',
  'src/widgets/child_home/main/checkmark': 'check-',
  'src/widgets/child_home/main/device_run_note': 'run-note-',
  'src/widgets/child_home/main/examine': 'examine-',
  'src/widgets/child_home/main/inspectionplan': 'inspection-',
  'src/widgets/child_home/main/inspectionshow': 'test-',
  'src/widgets/child_home/main/maintainorder': 'upkeep-',
  'src/widgets/child_home/main/maintainverify': 'verify-',
  'src/widgets/child_home/main/maintenance': 'order-',
  'src/widgets/child_home/main/project': 'project-',
  'src/widgets/child_home/main/repair': 'report-',
  'src/widgets/child_home/main/verify': 'rating-',
};

/** antd-mobile's own classes: a screen may restyle them only under a class of its own. */
const KIT_LIBRARY = /^adm-/;

export interface Sheet {
  /** The path from the project root, with forward slashes. */
  path: string;
  text: string;
}

/** The selectors of a stylesheet, each split at its top-level commas; comments and declarations dropped. */
export function selectorsOf(text: string): string[] {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const selectors: string[] = [];
  let prelude = '';
  let depth = 0;
  // Rules inside at-rule blocks (@media, @supports) are read too; a rule's declarations are skipped.
  const atBlocks: number[] = [];
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '{') {
      const head = prelude.trim();
      prelude = '';
      depth++;
      if (head.startsWith('@')) {
        atBlocks.push(depth);
        continue;
      }
      selectors.push(...splitTopLevel(head));
      // Skip to the rule's closing brace.
      let inner = 1;
      while (inner > 0 && ++i < css.length) {
        if (css[i] === '{') inner++;
        else if (css[i] === '}') inner--;
      }
      depth--;
    } else if (c === '}') {
      if (atBlocks[atBlocks.length - 1] === depth) atBlocks.pop();
      depth--;
      prelude = '';
    } else if (c === ';' && prelude.trim().startsWith('@')) {
      prelude = ''; // @import, @charset
    } else {
      prelude += c;
    }
  }
  return selectors.filter((s) => s !== '');
}

function splitTopLevel(head: string): string[] {
  const parts: string[] = [];
  let level = 0;
  let part = '';
  for (const c of head) {
    if (c === '(' || c === '[') level++;
    if (c === ')' || c === ']') level--;
    if (c === ',' && level === 0) {
      parts.push(part.trim());
      part = '';
    } else part += c;
  }
  parts.push(part.trim());
  return parts;
}

/** The class names a selector names (attribute values and strings left out). */
export function classesOf(selector: string): string[] {
  const bare = selector.replace(/"[^"]*"|'[^']*'/g, '').replace(/\[[^\]]*\]/g, '');
  return [...bare.matchAll(/\.(-?[_a-zA-Z][-\w]*)/g)].map((m) => m[1]);
}

/** Colour literals in declarations: a screen takes its colours from the tokens. */
function colourLiterals(text: string): string[] {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...css.matchAll(/#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g)].map((m) => m[0]);
}

const isShared = (path: string): boolean =>
  SHARED.some((s) => (s.endsWith('/') ? path.startsWith(s) : path === s));
const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/** What is wrong with a set of stylesheets; empty when every screen's classes are its own. */
export function stylesheetFaults(
  sheets: readonly Sheet[],
  prefixes: Readonly<Record<string, string>> = PREFIXES,
): string[] {
  const faults: string[] = [];
  const own = Object.entries(prefixes);
  for (const [a, pa] of own) {
    for (const [b, pb] of own) {
      if (a !== b && pb.startsWith(pa)) faults.push(`the prefix "${pa}" of ${a} begins "${pb}" of ${b}`);
    }
  }

  const sharedClasses = new Set(
    sheets.filter((s) => isShared(s.path)).flatMap((s) => selectorsOf(s.text).flatMap(classesOf)),
  );
  const definedIn = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    if (isShared(sheet.path)) continue;
    const prefix = prefixes[folderOf(sheet.path)];
    if (prefix === undefined) {
      faults.push(
        `${sheet.path}: its folder has no class prefix (add one to PREFIXES in scripts/stylesheets.ts)`,
      );
      continue;
    }
    for (const literal of colourLiterals(sheet.text)) {
      faults.push(`${sheet.path}: the colour literal ${literal}; use a token of src/tokens.css`);
    }
    // The prefix without its hyphen names the screen's root ("spare-part").
    const isOwn = (c: string): boolean => c.startsWith(prefix) || c === prefix.slice(0, -1);
    for (const selector of selectorsOf(sheet.text)) {
      const classes = classesOf(selector);
      if (!classes.some(isOwn)) {
        faults.push(
          `${sheet.path}: "${selector}" reaches beyond the screen; scope it under a ${prefix}… class`,
        );
      }
      for (const c of classes) {
        if (isOwn(c)) {
          if (sharedClasses.has(c)) faults.push(`${sheet.path}: .${c} is a shared kit's class`);
          definedIn.set(c, (definedIn.get(c) ?? new Set()).add(sheet.path));
        } else if (!KIT_LIBRARY.test(c) && !sharedClasses.has(c)) {
          faults.push(`${sheet.path}: .${c} is neither a ${prefix}… class nor a shared kit's`);
          definedIn.set(c, (definedIn.get(c) ?? new Set()).add(sheet.path));
        }
      }
    }
  }
  for (const [name, paths] of definedIn) {
    if (paths.size > 1) faults.push(`.${name} is defined in ${[...paths].sort().join(' and ')}`);
  }
  return faults;
}

/** Every stylesheet under src/ of a project root. */
export function readStylesheets(root: string): Sheet[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
    );
  return walk(join(root, 'src')).map((file) => ({
    path: relative(root, file).split(sep).join('/'),
    text: readFileSync(file, 'utf8'),
  }));
}
