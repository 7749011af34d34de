// Build settings, read by Vite at build time: from .env for npm start and the test builds, from
// the environment only for a release build. None of them is logged or shown,
// except the About page's contact lines, which are meant to be shown.

/** Unit-test and browser-test builds; a constant, so test-only code drops out of production builds. */
export const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

/**
 * Test builds only: the one test global, `__CORVANE_TEST__` (made when `create` asks). Tests set flags
 * on it before the app starts (apiBase, platform, upgradeInfo, mapInitFails, …); a test build adds
 * its hooks to it. Null in a release build, where the name drops out with the code.
 */
export function testGlobal(create = false): Record<string, unknown> | null {
  if (!TEST_BUILD) return null;
  const g = globalThis as Record<string, unknown>;
  const current = g.__CORVANE_TEST__;
  if (typeof current === 'object' && current !== null) return current as Record<string, unknown>;
  if (!create) return null;
  const created: Record<string, unknown> = {};
  g.__CORVANE_TEST__ = created;
  return created;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  get apiBaseUrl(): string {
    return stripSlash(
      (testGlobal()?.apiBase as string | undefined) ??
        import.meta.env.VITE_API_BASE_URL ??
        'http://127.0.0.1:8787',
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
