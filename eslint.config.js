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
  // Layers, bottom up: platform; utils, models, api; navigation; views; screens (src/widgets); the app.
  // Each folder imports nothing above it. A later block replaces an earlier one's restrictions for
  // the files it matches, so every block repeats the ones that still hold there.
  layer(['src/**/*.{ts,tsx}'], ['src/platform/**'], []),
  // Tests may drive a layer from above.
  layer(['src/platform/**/*.{ts,tsx}'], [tests], [aboveTheDevices], false),
  layer(['src/navigation/**/*.{ts,tsx}'], [tests], [noScreen, noView, noApp]),
  layer(['src/views/**/*.{ts,tsx}'], [tests], [noScreen, noApp]),
  layer(['src/widgets/**/*.{ts,tsx}'], ['src/widgets/SplashWidget.tsx', tests], [noHome, noApp]),
  layer(['src/widgets/inspector/InspectorDetailWidget.tsx'], [], [noHome, noApp, noInspectorList]),
);
