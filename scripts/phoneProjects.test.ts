// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The committed phone projects, as a build machine will read them.
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  // Both manifest attributes and the rules file are checked, since the manifest only points at the
  // rules.
  it("keeps the app's stored data off phone backups and device transfers", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The lazy group ends at the first closing tag, so each section is judged on its own text. A
      // missing section gives '' and fails the next expect.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(section).toContain('<exclude domain="root" />');
      // Excluding the root is not enough to pass: an include of any domain in the same section
      // fails too.
      expect(section).not.toContain('<include');
    }
  });

  it('links no push-notification plugin, which the app does not use', () => {
    // The pattern covers both the dashed and the camel-case spelling.
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/Podfile',
    ])
      expect(read(file)).not.toMatch(/push-notifications|PushNotifications/);
  });
});
