// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { classesOf, readStylesheets, selectorsOf, stylesheetFaults, type Sheet } from './stylesheets';

const root = join(import.meta.dirname, '..');

/**
 * In the made-up cases only the folder of a path counts, as it picks the prefix: "inspection-" for
 * PLAN, "test-" for TESTED and "check-" for CHECKS. KIT lies under src/views/, which makes its
 * classes shared. Only the test on the tree reads real files.
 */
const PLAN = 'src/widgets/child_home/main/inspectionplan/inspection.css';
const TESTED = 'src/widgets/child_home/main/inspectionshow/inspectionshow.css';
const CHECKS = 'src/widgets/child_home/main/checkmark';
const KIT = 'src/views/list/list.css';
/**
 * This makes status-box, paged-list and adm-pull-to-refresh the shared classes in the cases that
 * include it.
 */
const kit: Sheet = {
  path: KIT,
  text: '.status-box { font-size: 12px; }\n.paged-list .adm-pull-to-refresh {}',
};
const sheet = (path: string, text: string): Sheet => ({ path, text });

describe('the stylesheet check', () => {
  it('passes on the tree', () => {
    const sheets = readStylesheets(root);
    // An empty list of sheets has no faults, so without this line a walk that found nothing would
    // pass the test.
    expect(sheets.map((s) => s.path)).toContain(PLAN);
    expect(stylesheetFaults(sheets)).toEqual([]);
  });

  // Faults are compared in order: those of each sheet as it is read, then the classes defined
  // twice. In the first case .inspection-submit is fine in PLAN, but in TESTED it lacks "test-",
  // which gives two faults, and its second path adds the third. In the kit case .status-box is a
  // known shared class, so only its global reach is reported. In the inspector case
  // .inspector-status scopes the selector, which leaves only .failed at fault.
  it.each([
    [
      'one class in two screen folders (the submit box that followed "到期提醒")',
      [
        sheet(PLAN, '.inspection-submit { padding: 16px; }'),
        sheet(TESTED, '.inspection-submit { height: 48px; }'),
      ],
      [
        `${TESTED}: ".inspection-submit" reaches beyond the screen; scope it under a test-… class`,
        `${TESTED}: .inspection-submit is neither a test-… class nor a shared kit's`,
        `.inspection-submit is defined in ${PLAN} and ${TESTED}`,
      ],
    ],
    [
      "one class in two stylesheets of one folder, each with the folder's prefix",
      [
        sheet(`${CHECKS}/a.css`, '.check-row {}'),
        sheet(`${CHECKS}/b.css`, '@media (min-width: 1px) { .check-row {} }'),
      ],
      [`.check-row is defined in ${CHECKS}/a.css and ${CHECKS}/b.css`],
    ],
    [
      "a shared kit's class restyled globally",
      [sheet(TESTED, '.test-list,\n.status-box { font-size: 13px; }')],
      [`${TESTED}: ".status-box" reaches beyond the screen; scope it under a test-… class`],
    ],
    [
      "antd's class or a bare element restyled globally",
      [sheet(TESTED, '.adm-radio { --icon-size: 18px; }\nimg { display: block; }')],
      [
        `${TESTED}: ".adm-radio" reaches beyond the screen; scope it under a test-… class`,
        `${TESTED}: "img" reaches beyond the screen; scope it under a test-… class`,
      ],
    ],
    [
      'a plain name beside an own class',
      [
        sheet(
          'src/widgets/inspector/inspector.css',
          '.inspector-status.failed { color: var(--corvane-red); }',
        ),
      ],
      ["src/widgets/inspector/inspector.css: .failed is neither a inspector-… class nor a shared kit's"],
    ],
    [
      'a colour literal in a screen',
      [sheet(TESTED, '.test-list { color: #f2f2f2; box-shadow: 0 1px rgba(0, 0, 0, 0.2); }')],
      [
        `${TESTED}: the colour literal #f2f2f2; use a token of src/tokens.css`,
        `${TESTED}: the colour literal rgba(; use a token of src/tokens.css`,
      ],
    ],
    [
      'a stylesheet in a folder without a prefix',
      [sheet('src/widgets/child_home/main/newscreen/x.css', '.x {}')],
      [
        'src/widgets/child_home/main/newscreen/x.css: its folder has no class prefix (add one to PREFIXES in scripts/stylesheets.ts)',
      ],
    ],
  ])('fails on %s', (_name, sheets, faults) => {
    // The kit comes first in each case but adds no faults itself, since shared sheets are skipped
    // when screens are checked.
    expect(stylesheetFaults([kit, ...sheets])).toEqual(faults);
  });

  // The commented-out rule is dropped and ".y" goes with its attribute. Both selectors hold
  // .test-list, so .status-box and .adm-list are allowed beside it, and .test-hidden carries the
  // folder's own prefix.
  it('takes scoped kit classes, states and attribute values as they are', () => {
    const ok = [
      kit,
      sheet(
        TESTED,
        '/* .not-a-rule { } */\n.test-list .status-box, .test-list[data-x=".y"] > .adm-list:not(.test-hidden) { color: var(--corvane-text); }',
      ),
    ];
    expect(stylesheetFaults(ok)).toEqual([]);
  });

  it('fails when one prefix begins another', () => {
    // With these prefixes a class such as "inspection-show-row" would count as own in both
    // folders. No sheets are needed, as the prefixes are compared before any sheet is read.
    expect(stylesheetFaults([], { 'src/a': 'inspection-', 'src/b': 'inspection-show-' })).toEqual([
      'the prefix "inspection-" of src/a begins "inspection-show-" of src/b',
    ]);
  });
});

describe('reading selectors', () => {
  it('splits at top-level commas, reads inside @media, skips declarations and comments', () => {
    // The comma inside :not( ) must not split its selector, and the dot in "e.png" must not be
    // read as a class, because declarations are skipped whole.
    const css = '/* a, .b */ .a:not(.b, .c), .d > img { x: url(e.png); }\n@media (x) { .f { } }';
    expect(selectorsOf(css)).toEqual(['.a:not(.b, .c)', '.d > img', '.f']);
    // A class inside :not( ) counts as named; the quoted ".z" and the pseudo-element do not.
    expect(classesOf('.a[data-x=".z"]:not(.b)::placeholder')).toEqual(['a', 'b']);
  });
});
