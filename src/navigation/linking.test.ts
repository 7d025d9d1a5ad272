/*
 * Checks the config that buildLinking makes in both directions: paths parsed into navigation
 * states, and states written back as paths. One config is built at load with fixed labels, and the
 * tests either read its screens table or call its two converters. The stack tests take their
 * expected values from the route tables, so a new route there needs no edit here, while the
 * sign-in names are spelled out and do.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { LISTED_ENTRIES } from './drawerModel';
import {
  BALANCE_ROUTES,
  BOOKED_TRIPS_ROUTES,
  CONTACT_ROUTES,
  HOME_ROUTES,
  POINTS_ROUTES,
  PROFILE_ROUTES,
  REDEEM_CODE_ROUTES,
  SETTINGS_ROUTES,
  TRIP_HISTORY_ROUTES,
  WALLET_ROUTES,
} from './routes';
import { SIGN_IN_PATHS, buildLinking, openableAlone, withoutParams } from './linking';
import type { AnyStackRoutes } from './routeTable';

/**
 * A bare string is the path of a sign-in screen and an object is a drawer entry with a stack below
 * it, so readers must tell them apart by type.
 */
type Config = { path?: string; initialRouteName?: string; screens?: Record<string, string | Config> };

/**
 * Keyed by entry id; a listed entry whose id is absent here would be registered under the name
 * "undefined".
 */
const labels: Record<string, string> = {
  bookedTrip: 'Booked Trip',
  tripHistory: 'Trip History',
  redeemCode: 'Redeem Code',
  wallet: 'Wallet',
  contact: 'Contact Us',
  setting: 'Setting',
};
const linking = buildLinking((entry) => labels[entry.id]);
const screens = linking.config!.screens as Record<string, string | Config>;
const { getStateFromPath, getPathFromState } = linking as Required<typeof linking>;
const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];

const ENTRY_STACKS: [string, AnyStackRoutes][] = [
  ['Home Page', HOME_ROUTES],
  ['ProfileScreen', PROFILE_ROUTES],
  ['CustomPointsNavigator', POINTS_ROUTES],
  ['CustomBalanceNavigator', BALANCE_ROUTES],
  [labels.bookedTrip, BOOKED_TRIPS_ROUTES],
  [labels.tripHistory, TRIP_HISTORY_ROUTES],
  [labels.redeemCode, REDEEM_CODE_ROUTES],
  [labels.wallet, WALLET_ROUTES],
  [labels.contact, CONTACT_ROUTES],
  [labels.setting, SETTINGS_ROUTES],
];

/** Every full path of the config, as "/a/b". */
function allPaths(): string[] {
  const out: string[] = [];
  for (const value of Object.values(screens)) {
    // A stack's first screen may have the path '', and filter(Boolean) drops it: 'a' with '' gives
    // "/a", not "/a/".
    if (typeof value === 'string') out.push(`/${value}`);
    else for (const child of Object.values(value.screens ?? {})) out.push(`/${[value.path, child].filter(Boolean).join('/')}`);
  }
  return out;
}

describe('web addresses', () => {
  it.each(ENTRY_STACKS)('every route of the %s stack has its path, starting at its first screen', (entry, table) => {
    const config = screens[entry] as Config;
    expect(config.screens).toEqual(Object.fromEntries(Object.entries(table).map(([name, { path }]) => [name, path])));
    // React Navigation puts this route beneath a screen opened by its address, so the table's key
    // order decides where Back leads.
    expect(config.initialRouteName).toBe(Object.keys(table)[0]);
  });

  it('every route of the sign-in stack has a path, and every address is different', () => {
    expect(Object.keys(SIGN_IN_PATHS).sort()).toEqual(
      ['OnboardingScreen', 'LogIn', 'SignUpMain', 'VerifyCode', 'VerifyPassword', 'Signup', 'ForgotPassword', 'PasswordResetLinkSent', 'TermsOfUse'].sort(),
    );
    const paths = allPaths();
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('names the listed entries by their labels in the current language', () => {
    const zh = buildLinking((entry) => `zh:${entry.labelKey}`);
    const names = Object.keys(zh.config!.screens);
    for (const entry of LISTED_ENTRIES) expect(names).toContain(`zh:${entry.labelKey}`);
  });

  it.each([
    ['/sign-up', [{ name: 'SignUpMain' }]],
    ['/settings/emergency-contacts', [{ name: 'Setting' }, { name: 'EmergencyContacts' }]],
    ['/wallet/add-card', [{ name: 'ZeloWallet' }, { name: 'WalletAddCreditCard' }]],
  ])('%s opens its screen above the first screen of its stack', (path, expected) => {
    const state = getStateFromPath(path, options)!;
    // A sign-in screen sits at the top level with no nested state, while a drawer entry holds its
    // stack one level down.
    const inner = state.routes[0].state ?? state;
    expect(inner.routes.map(({ name }) => ({ name }))).toEqual(expected);
  });

  it.each([
    ['/sign-in/code', undefined],
    ['/trips/detail', [{ name: 'TripHistory' }]],
    ['/profile/email/verify', [{ name: 'Profile' }]],
  ])('%s needs what an earlier screen handed on, so alone it opens %j', (path, expected) => {
    const state = getStateFromPath(path, options);
    // The sign-in code address yields a single route, so cutting it leaves nothing; the trip
    // detail is cut at index 1, which keeps TripHistory.
    if (expected === undefined) expect(state).toBeUndefined();
    else expect(state!.routes[0].state!.routes.map(({ name }) => ({ name }))).toEqual(expected);
  });

  it('keeps every parameter out of the address', () => {
    const state = {
      index: 0,
      routes: [{ name: 'VerifyCode', params: { phoneNumber: '(604) 555-0123', countryCode: '1', sessionid: 's-secret' } }],
    } as PartialState<NavigationState>;
    // React Navigation writes params that the path does not use as a query string, so without
    // withoutParams the session id would appear here.
    expect(getPathFromState(state, options)).toBe('/sign-in/code');
    expect(withoutParams(state).routes[0].params).toBeUndefined();
  });

  it('an emptied stack starts afresh', () => {
    // The cut falls at index 0; a state returned anyway would have no routes and an index of -1.
    expect(openableAlone({ routes: [{ name: 'VerifyCode' }] } as PartialState<NavigationState>)).toBeUndefined();
  });
});
