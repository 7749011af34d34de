// Build settings, read by Vite at build time: from .env.development / .env.e2e for npm start and
// the test builds, from the environment only for a release build. None of them is logged or shown,
// except the About page's contact lines, which are meant to be shown.

/** Unit-test and browser-test builds; a constant, so test-only code drops out of production builds. */
export const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

interface TestOverrides {
  apiBase?: string;
}

function testOverrides(): TestOverrides {
  if (!TEST_BUILD) return {};
  return ((globalThis as Record<string, unknown>).__CORVANE_TEST__ as TestOverrides | undefined) ?? {};
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  get apiBaseUrl(): string {
    return stripSlash(
      testOverrides().apiBase ?? import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787',
    );
  },
  amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: import.meta.env.VITE_AMAP_IOS_KEY ?? '',
  jpushAppKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '',
  buglyAndroidAppId: import.meta.env.VITE_BUGLY_ANDROID_APP_ID ?? '',
  buglyIosAppId: import.meta.env.VITE_BUGLY_IOS_APP_ID ?? '',
  aboutLines: [
    import.meta.env.VITE_ABOUT_PHONE ?? '',
    import.meta.env.VITE_ABOUT_FAX ?? '',
    import.meta.env.VITE_ABOUT_POSTCODE ?? '',
    import.meta.env.VITE_ABOUT_ADDRESS ?? '',
  ],
};
