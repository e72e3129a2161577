/**
 * Settings supplied with the build (Vite environment variables, see the README). None of their real
 * values is kept in the repository; the stand-in run fills them with its own fixtures.
 */
// absent when the code runs outside Vite (the benchmark under tsx)
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

let baseOverride: string | undefined;

function baseUrl(): string {
  const v = env.VITE_SERVICE_BASE_URL?.trim();
  if (v) return v.endsWith('/') ? v : `${v}/`;
  // The stand-in serves the app and the API from one origin.
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1/';
}

/** The package's version, put in by the build; absent outside Vite (the benchmark under tsx). */
export const APP_VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';

/** The version this build names itself by (request headers, the mine tab). */
export const APP_VERSION_TEXT = `V${APP_VERSION}`;

export const AppConfig = {
  get serviceBaseUrl(): string {
    return baseOverride ?? baseUrl();
  },
  /** points the app at a service on another origin (unit tests and the benchmark use a stand-in) */
  setServiceBaseUrl(url: string): void {
    baseOverride = url.endsWith('/') ? url : `${url}/`;
  },
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? '',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  /** key of the reverse-geocoding web service that names the address of a position */
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',
  /** the reverse-geocoding endpoint; empty: the stand-in service's own */
  get regeoUrl(): string {
    return env.VITE_REGEO_URL?.trim() || `${baseUrl()}v3/geocode/regeo`;
  },
  icpNumber: env.VITE_ICP_NUMBER ?? '',
  /** the filing site; a path beginning with "/" is on the service (the stand-in's own page) */
  get icpUrl(): string {
    const v = env.VITE_ICP_URL?.trim() ?? '';
    return v.startsWith('/') && !v.startsWith('//') ? `${baseUrl()}${v.slice(1)}` : v;
  },
  demoAccount: env.VITE_DEMO_ACCOUNT ?? '',
  demoPassword: env.VITE_DEMO_PASSWORD ?? '',
  defaultPassword: env.VITE_DEFAULT_PASSWORD ?? '',
  /** name of the global that the bridge script defines in the service's pages */
  bridgeGlobal: env.VITE_BRIDGE_GLOBAL || 'SiteBridge',
  /** sample screens (`?kit=…`), `window.__openWebPage` and scripted fakes, for stand-in builds only */
  testHooks: env.VITE_TEST_HOOKS === '1',
};
