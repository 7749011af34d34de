/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so a reader must handle undefined when the build sets no value.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_BUGLY_ANDROID_APP_ID?: string;
  readonly VITE_BUGLY_IOS_APP_ID?: string;
  readonly VITE_ABOUT_PHONE?: string;
  readonly VITE_ABOUT_FAX?: string;
  readonly VITE_ABOUT_POSTCODE?: string;
  readonly VITE_ABOUT_ADDRESS?: string;
}

interface ImportMeta {
  /**
   * Merges with the declarations of `vite/client`, which gives `import.meta.env` the keys above.
   */
  readonly env: ImportMetaEnv;
}
