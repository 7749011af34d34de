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
    ['src/api/probe.ts', '../main', false],
    // api: the server client and the records below it; no navigation, view or screen
    ['src/api/probe.ts', '../utils/HttpUtil', true],
    ['src/api/probe.ts', '../models/user', true],
    ['src/api/probe.ts', '../navigation/navigator', false],
    ['src/api/probe.ts', '../views/PopupView', false],
    ['src/api/probe.ts', '../widgets/child_home/main/project/project_entity', true],
    ['src/api/probe.ts', '../widgets/child_home/main/project/MyProjectWidget', false],
    ['src/api/probe.ts', '../widgets/child_home/main/card/bean', false],
    // utils: the records and the platform; not the API table above it, nor navigation
    ['src/utils/probe.ts', '../api/userlocation', false],
    ['src/utils/probe.ts', '../api', false],
    ['src/utils/http/probe.ts', '../../api/call', false],
    ['src/utils/probe.ts', '../navigation/navigator', false],
    ['src/utils/probe.ts', '../views/PopupView', false],
    ['src/utils/probe.ts', '../models/user', true],
    ['src/utils/http/probe.ts', '../../generated/json/base/json', true],
    // ... but for the two pages kept there, which may use what a view uses
    ['src/utils/RecordPage.tsx', '../api', true],
    ['src/utils/UpdateDialog.tsx', '../navigation/navigator', true],
    ['src/utils/RecordPage.tsx', '../widgets/screens', false],
    // models and bean: the record kit only, not their own readers nor anything above
    ['src/models/probe.ts', '../generated/json/base/record', true],
    ['src/models/probe.ts', '../generated/json/maintain_plan_entity_helper', false],
    ['src/bean/probe.ts', '../generated/json/base/json_convert_content', false],
    ['src/models/probe.ts', '../utils/Constants', false],
    ['src/bean/probe.ts', '../api/call', false],
    ['src/models/probe.ts', '../widgets/child_home/main/card/CardWidget', false],
    // generated: the records it reads, the ones beside the screens included, and nothing above
    ['src/generated/json/probe.ts', '../../widgets/child_home/main/card/bean/card_entity', true],
    ['src/generated/json/base/probe.ts', '../../../widgets/child_home/bean/xunjian_project_entity', true],
    ['src/generated/json/probe.ts', '../../widgets/child_home/main/card/CardWidget', false],
    ['src/generated/json/base/probe.ts', '../../../widgets/HomeWidget', false],
    ['src/generated/json/probe.ts', '../../utils/HttpUtil', false],
    ['src/generated/json/probe.ts', '../../api/call', false],
    ['src/generated/json/probe.ts', '../../models/maintain_plan_entity', true],
    // a record table beside the screens: the record kit, not its neighbours
    ['src/widgets/child_home/main/project/project_entity.ts', '../../../../generated/json/base/record', true],
    ['src/widgets/child_home/main/project/project_entity.ts', './MyProjectWidget', false],
    ['src/widgets/child_home/main/project/project_entity.ts', '../../../../utils/Constants', false],
    // the fake API: seeds and shared rows are built without the routes
    ['server/seeds/probe.ts', '../routes/scores', false],
    ['server/seeds/probe.ts', '../rows', true],
    ['server/rows.ts', './routes/devices', false],
    ['server/rows.ts', './seeds/faults', true],
    ['server/routes/probe.ts', '../rows', true],
  ])('%s importing %s is allowed: %s', async (filePath, from, allowed) => {
    expect(await restrictedImports(filePath, from)).toBe(allowed ? 0 : 1);
  });
});
