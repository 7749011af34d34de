// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules in eslint.config.js, run on one-line files placed where a module would live.
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, from: string): Promise<number> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('import layers', () => {
  it.each([
    // platform: nothing above it but the build settings
    ['src/platform/probe.ts', '../utils/Log', false],
    ['src/platform/probe.ts', '../navigation/navigator', false],
    ['src/platform/probe.ts', '../config', true],
    ['src/platform/probe.ts', './log', true],
    ['src/platform/probe.ts', '@capacitor/app', true],
    // navigation: no screen, no view
    ['src/navigation/probe.tsx', '../widgets/screens', false],
    ['src/navigation/probe.tsx', '../views/PopupView', false],
    ['src/navigation/probe.tsx', '../platform/crash', true],
    // views: no screen, at any depth
    ['src/views/probe.tsx', '../widgets/TitleBar', false],
    ['src/views/list/probe.tsx', '../../widgets/HomeWidget', false],
    ['src/views/list/probe.tsx', '../../navigation/TitleBar', true],
    ['src/views/probe.tsx', '@capacitor/camera', false],
    // screens: the home screen only through screens.ts, the inspector's detail not from its list
    ['src/widgets/login/Probe.tsx', '../HomeWidget', false],
    ['src/widgets/child_home/my/Probe.tsx', '../../HomeWidget', false],
    ['src/widgets/login/Probe.tsx', '../screens', true],
    ['src/widgets/SplashWidget.tsx', './HomeWidget', true],
    ['src/widgets/inspector/InspectorDetailWidget.tsx', './InspectorListWidget', false],
    ['src/widgets/inspector/InspectorDetailWidget.tsx', './requestTexts', true],
    ['src/widgets/inspector/InspectorDetailWidget.tsx', '../HomeWidget', false],
    ['src/widgets/inspector/InspectorListWidget.tsx', './InspectorDetailWidget', true],
    // nothing imports the app shell
    ['src/views/probe.tsx', '../MyApp', false],
  ])('%s importing %s is allowed: %s', async (filePath, from, allowed) => {
    expect(await restrictedImports(filePath, from)).toBe(allowed ? 0 : 1);
  });
});
