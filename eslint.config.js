import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const tests = '**/*.test.{ts,tsx}';
const capacitor = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/*', 'capacitor-*'],
  message: 'Go through src/platform/.',
};
const aboveTheDevices = {
  regex: '^\\.\\./(?!config$)',
  message: 'The platform layers import nothing above them but the build settings.',
};
const noScreen = {
  regex: '^(\\.\\./)+widgets(/|$)',
  message: 'Only screens and the app import screens.',
};
const noView = {
  regex: '^(\\.\\./)+views(/|$)',
  message: 'The views build on navigation, not the other way.',
};
// The record tables that keep their place beside the screens that show them, under their own names:
// the layers below the screens may import exactly these files from src/widgets/.
const recordFilesBesideScreens = [
  'child_home/bean/xunjian_project_entity',
  'child_home/main/card/bean/card_entity',
  'child_home/main/checkmark/bean/check_mark_entity',
  'child_home/main/device_run_note/device_run_note_entity',
  'child_home/main/inspectionplan/bd_patrol_sta_list_entity',
  'child_home/main/inspectionplan/xunjianjilu_entity',
  'child_home/main/project/project_entity',
];
const noScreenButRecords = {
  regex: `^(\\.\\./)+widgets(/(?!(${recordFilesBesideScreens.join('|')})$)|$)`,
  message: 'Below the screens, only the record tables kept beside them may be imported from src/widgets/.',
};
const above = (folders, message) => ({ regex: `^(\\.\\./)+(${folders})(/|$)`, message });
const noNavigation = above(
  'navigation',
  'Navigation builds on the API and the utilities, not the other way.',
);
const noApi = above('api', 'The API table builds on the server client in src/utils/, not the other way.');
const noUtils = above('utils', 'The records are read and written without the server client or app state.');
const noReaders = {
  regex: '(_helper|/json_convert_content)$',
  message: 'A record table builds on the record kit (generated/json/base); its readers build on it.',
};
const onlyRecordKit = {
  regex: '^(?!(\\.\\./)+(generated/json/base|models|bean)/)\\.',
  message: 'A record table kept beside the screens imports only the record kit and other records.',
};
const noRoute = {
  regex: '^(\\./|(\\.\\./)+)routes(/|$)',
  message:
    'Seeds and rows are built without the routes (the routes serve them); shared rows go in server/rows.ts.',
};
const noApp = { regex: '^(\\.\\./)+(MyApp|main)$', message: 'Nothing imports the app shell.' };
const noHome = {
  regex: '(^|/)HomeWidget$',
  message:
    'Reach the home screen through src/widgets/screens.ts (lazily), so no screen imports it in a circle.',
};
const noInspectorList = {
  regex: '^\\./InspectorListWidget$',
  message: 'The list opens the detail; what both show lives in requestTexts.ts.',
};

/** One folder's import restrictions; outside src/platform/ the Capacitor plugins are always off limits. */
function layer(files, ignores, patterns, withCapacitor = true) {
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns: withCapacitor ? [capacitor, ...patterns] : patterns }],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'ios', 'node_modules', 'coverage', 'test-results', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers, bottom up: platform; the records (models, bean, generated and the record tables beside the
  // screens), utils (the server client reads answers with the records), api (calls through the
  // client); navigation; views; screens (src/widgets); the app.
  // Each folder imports nothing above it. A later block replaces an earlier one's restrictions for
  // the files it matches, so every block repeats the ones that still hold there.
  layer(['src/**/*.{ts,tsx}'], ['src/platform/**'], []),
  // Tests may drive a layer from above.
  layer(['src/platform/**/*.{ts,tsx}'], [tests], [aboveTheDevices], false),
  layer(
    ['src/{models,bean,generated}/**/*.{ts,tsx}'],
    [tests],
    [noUtils, noApi, noNavigation, noView, noScreenButRecords, noApp],
  ),
  layer(
    ['src/{models,bean}/**/*.{ts,tsx}'],
    [tests],
    [noUtils, noApi, noNavigation, noView, noScreenButRecords, noApp, noReaders],
  ),
  layer(['src/utils/**/*.{ts,tsx}'], [tests], [noApi, noNavigation, noView, noScreen, noApp]),
  // The upgrade dialog and the voice-recording page keep their place in src/utils/, where the app's
  // layout has them; they are pages, so they build on the navigation and the API as a view does.
  layer(['src/utils/UpdateDialog.tsx', 'src/utils/RecordPage.tsx'], [], [noScreen, noApp]),
  layer(['src/api/**/*.{ts,tsx}'], [tests], [noNavigation, noView, noScreenButRecords, noApp]),
  layer(['src/navigation/**/*.{ts,tsx}'], [tests], [noScreen, noView, noApp]),
  layer(['src/views/**/*.{ts,tsx}'], [tests], [noScreen, noApp]),
  layer(['src/widgets/**/*.{ts,tsx}'], ['src/widgets/SplashWidget.tsx', tests], [noHome, noApp]),
  layer(['src/widgets/inspector/InspectorDetailWidget.tsx'], [], [noHome, noApp, noInspectorList]),
  layer(
    recordFilesBesideScreens.map((f) => `src/widgets/${f}.ts`),
    [],
    [onlyRecordKit, noReaders],
  ),
  // The fake API: the seeds and the rows they share with the routes are below the routes.
  layer(['server/seeds/**/*.ts', 'server/rows.ts'], [tests], [noRoute], false),
);
