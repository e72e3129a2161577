/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/**
 * Vite supplies these as text and each may be absent, so a reader must handle `undefined`; a value
 * such as "false" is a non-empty string and therefore truthy.
 */
interface ImportMetaEnv {
  /** service base URL, ending in "/"; empty: the page's own origin */
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_REGEO_URL?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_URL?: string;
  readonly VITE_DEMO_ACCOUNT?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_DEFAULT_PASSWORD?: string;
  readonly VITE_BRIDGE_GLOBAL?: string;
  readonly VITE_TEST_HOOKS?: string;
}
