// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The committed phone projects, as a build machine will read them.
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

// These checks compare plain text rather than parsed XML or Gradle, so a change of spacing or
// attribute order inside an expected string fails them even when the meaning is the same.
describe('the Android project', () => {
  it("keeps the app's stored data off phone backups and device transfers", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Both attributes are needed: from Android 12 on, allowBackup="false" alone may not stop
    // device-to-device transfers, which the extraction rules govern.
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A section that is absent or self-closing becomes an empty string. The exclude check below
      // then fails, which matters because the check for no include would pass on empty text.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(section).toContain('<exclude domain="root" />');
      expect(section).not.toContain('<include');
    }
  });

  it('declares that it asks whether anything opens "tel:" addresses, as the dialer does', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Without a queries block the text is empty, no intent is found and the final check fails
    // rather than passing by default.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
    // The action and the scheme must sit in the same intent: VIEW in one and "tel" in another
    // would not pass. Since Android 11 an app sees other apps' handlers only for what it declares
    // here.
    expect(
      intents.some(
        (i) =>
          i.includes('<action android:name="android.intent.action.VIEW" />') &&
          i.includes('<data android:scheme="tel" />'),
      ),
    ).toBe(true);
  });

  // The two spellings cover the package name used in paths and Gradle modules, and the CamelCase
  // form used for pods.
  it('links no push-notification plugin, which the app does not use', () => {
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/Podfile',
    ])
      expect(read(file)).not.toMatch(/push-notifications|PushNotifications/);
  });
});

describe('the app-launcher plugin the dialer asks', () => {
  it('is pinned and linked in both phone projects', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // An exact match, so a range such as "^7.0.4" fails.
    expect(pkg.dependencies['@capacitor/app-launcher']).toBe('7.0.4');
    // The include and its folder must be on adjacent lines, since the newline is part of the
    // expected text.
    expect(read('android/capacitor.settings.gradle')).toContain(
      "include ':capacitor-app-launcher'\nproject(':capacitor-app-launcher').projectDir = " +
        "new File('../node_modules/@capacitor/app-launcher/android')",
    );
    // Including the module in the settings only makes it known to Gradle; this dependency line is
    // what links it into the app.
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-app-launcher')",
    );
    expect(read('ios/App/Podfile')).toContain(
      "pod 'CapacitorAppLauncher', :path => '../../node_modules/@capacitor/app-launcher'",
    );
  });

  it('the iOS app lists "tel" among the schemes it may ask about', () => {
    const plist = read('ios/App/App/Info.plist');
    const schemes =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    // The array is compared entry by entry, so a longer scheme such as "telprompt" does not count
    // as "tel". A missing key gives an empty list and fails.
    expect([...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toContain('tel');
  });
});
