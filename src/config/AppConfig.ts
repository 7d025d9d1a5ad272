// Service addresses are deployment settings, fixed when the bundle is built
// (Expo inlines EXPO_PUBLIC_* variables). Without settings every address points
// at the local sandbox so that a fresh clone runs against it.
import { isDevBuild } from './buildMode';

const SANDBOX = 'http://127.0.0.1:8787';

export type Settings = Record<string, string | undefined>;

function readSettings(): Settings {
  // Each variable is named in full so that the bundler can inline it.
  return {
    EXPO_PUBLIC_ACCOUNT_URL: process.env.EXPO_PUBLIC_ACCOUNT_URL,
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_EVENTS_URL: process.env.EXPO_PUBLIC_EVENTS_URL,
    EXPO_PUBLIC_GOOGLE_MAPS_URL: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL,
    EXPO_PUBLIC_GOOGLE_MAPS_KEY: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY,
    EXPO_PUBLIC_MAPS_API: process.env.EXPO_PUBLIC_MAPS_API,
    EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
    EXPO_PUBLIC_ROUTES_URL: process.env.EXPO_PUBLIC_ROUTES_URL,
    EXPO_PUBLIC_MAP_TILES_URL: process.env.EXPO_PUBLIC_MAP_TILES_URL,
    EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    EXPO_PUBLIC_ALIPAY_SCHEME: process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
    EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_REGULATOR_EMAIL: process.env.EXPO_PUBLIC_REGULATOR_EMAIL,
    EXPO_PUBLIC_TRANSIT_PLANNER_URL: process.env.EXPO_PUBLIC_TRANSIT_PLANNER_URL,
    EXPO_PUBLIC_WALLETS_URL: process.env.EXPO_PUBLIC_WALLETS_URL,
    EXPO_PUBLIC_ALIPAY_HOSTS: process.env.EXPO_PUBLIC_ALIPAY_HOSTS,
  };
}

export type MapsApiForm = 'legacy' | 'current';

export function mapsApiForm(value: string | undefined): MapsApiForm {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '' || v === 'legacy') return 'legacy';
  if (v === 'current') return 'current';
  throw new Error(`Setting EXPO_PUBLIC_MAPS_API must be "legacy" or "current", got "${value}".`);
}

export interface AppConfigRecord {
  apiBaseURL: string;
  apiApisUrl: string;
  apiRiderURL: string;
  sseUrl: string;
  /** The map platform's legacy web services (place search, details, directions, geocoding) sit below this. */
  mapsBaseURL: string;
  GoogleMapKey: string;
  /** Which form of place search and routes the map layer speaks: the legacy web services or the current APIs. */
  mapsApi: MapsApiForm;
  /** The current Places API (`/v1/places...`); by default `mapsBaseURL` + "/places". */
  placesBaseURL: string;
  /** The current Routes API (`/directions/v2:computeRoutes`); by default `mapsBaseURL` + "/routes". */
  routesBaseURL: string;
  /** Web map tiles, with {z}, {x} and {y} in place of the zoom and the tile's column and row. */
  mapTilesURL: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  alipayScheme: string;
  pushProjectId: string;
  supportPhone: string;
  supportEmail: string;
  regulatorEmail: string;
  transitPlannerURL: string;
  /** The sandbox's wallet simulators, used by the web and development payment kits. */
  walletsBaseURL: string;
  /** Hosts the Alipay payment form may be posted to. */
  alipayHosts: string[];
  versionCode: string;
  versionDate: number;
}

const DEFAULT_ALIPAY_HOSTS =
  'openapi.alipay.com,intlmapi.alipay.com,mapi.alipay.com,globalmapi.alipay.com,127.0.0.1,localhost';

/**
 * This machine's own addresses, where plain http stays on the device. The Android emulator's
 * address of its host (10.0.2.2) is not one of them: on a phone it is an ordinary network
 * address, so it takes plain http only in a development build, like any other address there.
 */
export const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

function originOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return m ? m[0] : url;
}

/** A service address must use https unless it is on loopback or the build is for development. */
export function checkAddress(name: string, url: string, dev: boolean): string {
  const trimmed = url.trim().replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(trimmed)) {
    throw new Error(`Setting ${name} must be an http(s) address, got "${trimmed}".`);
  }
  if (/^http:\/\//i.test(trimmed) && !dev && !LOOPBACK.has(hostOf(trimmed))) {
    throw new Error(
      `Setting ${name} must use https (got ${trimmed}); plain http is only allowed on loopback or in development builds.`,
    );
  }
  return trimmed;
}

export function buildAppConfig(settings: Settings, dev: boolean): AppConfigRecord {
  const pick = (name: string, fallback: string) => {
    const v = settings[name];
    return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
  };
  const address = (name: string, fallback: string) => checkAddress(name, pick(name, fallback), dev);
  const apiApisUrl = address('EXPO_PUBLIC_API_URL', `${SANDBOX}/api`);
  const events = address('EXPO_PUBLIC_EVENTS_URL', `${SANDBOX}/events`);
  const mapsBaseURL = address('EXPO_PUBLIC_GOOGLE_MAPS_URL', SANDBOX);
  return {
    apiBaseURL: address('EXPO_PUBLIC_ACCOUNT_URL', `${SANDBOX}/account`),
    apiApisUrl,
    apiRiderURL: `${apiApisUrl}/rider`,
    sseUrl: `${events}/rider/order/`,
    mapsBaseURL,
    GoogleMapKey: pick('EXPO_PUBLIC_GOOGLE_MAPS_KEY', 'sandbox-maps-key-0000000000000000000000'),
    mapsApi: mapsApiForm(settings.EXPO_PUBLIC_MAPS_API),
    // One base can serve all three (a same-origin proxy, or the sandbox): the current APIs then sit below it.
    placesBaseURL: address('EXPO_PUBLIC_PLACES_URL', `${mapsBaseURL}/places`),
    routesBaseURL: address('EXPO_PUBLIC_ROUTES_URL', `${mapsBaseURL}/routes`),
    // By default the tiles the sandbox draws beside its map platform stand-in.
    mapTilesURL: address('EXPO_PUBLIC_MAP_TILES_URL', `${mapsBaseURL}/tiles/{z}/{x}/{y}.png`),
    wechatAppId: pick('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123456789abcdef'),
    wechatUniversalLink: pick('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://zelo.example/wechat/'),
    alipayScheme: pick('EXPO_PUBLIC_ALIPAY_SCHEME', 'zeloalipay'),
    pushProjectId: pick('EXPO_PUBLIC_PUSH_PROJECT_ID', ''),
    supportPhone: pick('EXPO_PUBLIC_SUPPORT_PHONE', '+16045550100'),
    supportEmail: pick('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@zelo.example'),
    regulatorEmail: pick('EXPO_PUBLIC_REGULATOR_EMAIL', 'regulator@zelo.example'),
    transitPlannerURL: address('EXPO_PUBLIC_TRANSIT_PLANNER_URL', 'https://www.translink.ca/trip-planner'),
    // The sandbox serves its wallet simulators beside its API, so by default they follow the API's address.
    walletsBaseURL: address('EXPO_PUBLIC_WALLETS_URL', `${originOf(apiApisUrl)}/wallets`),
    alipayHosts: pick('EXPO_PUBLIC_ALIPAY_HOSTS', `${DEFAULT_ALIPAY_HOSTS},${hostOf(apiApisUrl)}`)
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h.length > 0),
    versionCode: '5.1.0',
    versionDate: 20230503,
  };
}

export const AppConfig: AppConfigRecord = buildAppConfig(readSettings(), isDevBuild);

export default AppConfig;
