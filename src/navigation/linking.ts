// Web addresses of every route, for the browser's address bar, its back and forward buttons
// and reloads, and for links into the app on a phone. One React Navigation `linking` config.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useLocale } from '@/locale/LocaleContext';

import { LISTED_ENTRIES, type ListedEntryId } from './drawerModel';
import { lostOnReload, rememberPlace, takePlace } from './placeInTab';
import type {
  BalanceStackParamList,
  BookedTripsStackParamList,
  ContactStackParamList,
  HomeStackParamList,
  PointsStackParamList,
  ProfileStackParamList,
  RedeemCodeStackParamList,
  SettingsStackParamList,
  SignInStackParamList,
  TripHistoryStackParamList,
  WalletStackParamList,
} from './types';

/** The app's own scheme (app.config.ts). */
export const APP_PREFIXES = ['zelorider://'];

type Paths<ParamList> = { [Route in keyof ParamList]-?: string };

/** The sign-in stack's screens sit at the top, beside the drawer's entries. */
export const SIGN_IN_PATHS: Paths<SignInStackParamList> = {
  OnboardingScreen: 'welcome',
  LogIn: 'sign-in',
  SignUpMain: 'sign-up',
  VerifyCode: 'sign-in/code',
  VerifyPassword: 'sign-in/password',
  Signup: 'sign-up/details',
  ForgotPassword: 'password/forgot',
  PasswordResetLinkSent: 'password/reset',
  TermsOfUse: 'sign-in/terms',
};

const HOME_PATHS: Paths<HomeStackParamList> = {
  Home: '',
  DestinationSearch: 'trip/where-to',
  AddressSearch: 'trip/address',
  SearchResult: 'trip/options',
  CarpoolScreen: 'carpool',
  PaymentMethod: 'payment-method',
  WaitingDriver: 'trip/live',
  AddCreditCard: 'payment-method/add-card',
  MapSetup: 'trip/map',
  TripRate: 'trip/rate',
  TripDetail: 'trip/detail',
  BookedTriped: 'trip/booked',
  RecentStop: 'trip/recent',
  SavedPlaces: 'places',
  AddSavedPlace: 'places/edit',
  TermsOfUse: 'terms',
  PackageScreen: 'package',
};

/** Each drawer entry: its path (the paths of its stack's screens lie below it), first screen and screens. */
interface EntryPaths {
  path: string;
  initialRouteName: string;
  screens: Record<string, string>;
}

const LISTED_ENTRY_PATHS: Record<ListedEntryId, EntryPaths> = {
  bookedTrip: {
    path: 'booked-trips',
    initialRouteName: 'BookedTriped',
    screens: { BookedTriped: '', TripDetail: 'detail' } satisfies Paths<BookedTripsStackParamList>,
  },
  tripHistory: {
    path: 'trips',
    initialRouteName: 'TripHistory',
    screens: {
      TripHistory: '',
      TripDetail: 'detail',
      TripRate: 'rate',
      PaymentMethod: 'payment-method',
      Recepit: 'receipt',
    } satisfies Paths<TripHistoryStackParamList>,
  },
  redeemCode: {
    path: 'redeem',
    initialRouteName: 'RedeemCodeScreen',
    screens: { RedeemCodeScreen: '' } satisfies Paths<RedeemCodeStackParamList>,
  },
  wallet: {
    path: 'wallet',
    initialRouteName: 'ZeloWallet',
    screens: {
      ZeloWallet: '',
      WalletAddCreditCard: 'add-card',
      CreditCardDetails: 'card',
      RechargeBalance: 'top-up',
      walletPaymentMethod: 'payment-method',
      Points: 'points',
      RedeemCode: 'redeem',
      TermsOfUse: 'terms',
      CouponScreen: 'coupons',
    } satisfies Paths<WalletStackParamList>,
  },
  contact: {
    path: 'support',
    initialRouteName: 'Points',
    screens: { Points: '' } satisfies Paths<ContactStackParamList>,
  },
  setting: {
    path: 'settings',
    initialRouteName: 'Setting',
    screens: {
      Setting: '',
      EmergencyContacts: 'emergency-contacts',
      AddEmergencyContacts: 'emergency-contacts/edit',
      ResetPassword: 'password',
    } satisfies Paths<SettingsStackParamList>,
  },
};

const FIXED_ENTRY_PATHS: Record<'Home Page' | 'ProfileScreen' | 'CustomPointsNavigator' | 'CustomBalanceNavigator', EntryPaths> =
  {
    'Home Page': { path: '', initialRouteName: 'Home', screens: HOME_PATHS },
    ProfileScreen: {
      path: 'profile',
      initialRouteName: 'Profile',
      screens: {
        Profile: '',
        ProfileChangePhone: 'phone',
        ProfileVerifyCode: 'phone/code',
        NewEmailVerify: 'email/new',
        EmailVerify: 'email/verify',
      } satisfies Paths<ProfileStackParamList>,
    },
    CustomPointsNavigator: {
      path: 'points',
      initialRouteName: 'Points',
      screens: { Points: '', TermsOfUse: 'terms' } satisfies Paths<PointsStackParamList>,
    },
    CustomBalanceNavigator: {
      path: 'balance',
      initialRouteName: 'RechargeBalance',
      screens: {
        RechargeBalance: '',
        walletPaymentMethod: 'payment-method',
        WalletAddCreditCard: 'add-card',
        TermsOfUse: 'terms',
      } satisfies Paths<BalanceStackParamList>,
    },
  };

/**
 * Screens that show what an earlier screen handed them (a session, an order, a stop) or what the rider chose
 * there. Their addresses are shown, but opened alone (a reload, a typed address) they would have nothing to show,
 * so such an address opens the screens below them instead.
 */
export const NEEDS_EARLIER_SCREEN: ReadonlySet<string> = new Set([
  'VerifyCode',
  'VerifyPassword',
  'Signup',
  'ForgotPassword',
  'PasswordResetLinkSent',
  'AddressSearch',
  'SearchResult',
  'WaitingDriver',
  'MapSetup',
  'TripRate',
  'TripDetail',
  'AddSavedPlace',
  'CreditCardDetails',
  'Recepit',
  'AddEmergencyContacts',
  'ProfileVerifyCode',
  'NewEmailVerify',
  'EmailVerify',
]);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The state without any parameters: they stay in memory and never reach the address (no session id in a URL). */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as S;
}

/**
 * Each stack of the state cut before its first screen that needs an earlier one and cannot be opened with what it
 * has (`openable`: by default none can, as an address carries no parameters); an emptied stack starts afresh.
 */
export function openableAlone(
  state: PartialState<NavigationState>,
  openable: (route: AnyRoute) => boolean = () => false,
): PartialState<NavigationState> | undefined {
  const cut = state.routes.findIndex((route) => NEEDS_EARLIER_SCREEN.has(route.name) && !openable(route));
  const routes = (cut === -1 ? state.routes : state.routes.slice(0, cut)).map((route) => {
    const { lost: _lost, ...plain } = route as AnyRoute & { lost?: unknown };
    const inner = route.state ? openableAlone(route.state as PartialState<NavigationState>, openable) : undefined;
    return { ...plain, state: inner };
  });
  if (routes.length === 0) return undefined;
  const index = cut === -1 && state.index !== undefined && state.index < routes.length ? state.index : routes.length - 1;
  return { ...state, routes, index };
}

/** A screen of the tab's kept place opens again when its parameters were kept. */
const openableAfterReload = (route: AnyRoute) => !lostOnReload(route) && route.params !== undefined;

/** The screens the browser tab showed at `path` before it was reloaded, as far as they can open again. */
export function reopenedPlace(path: string): PartialState<NavigationState> | undefined {
  const kept = takePlace(path);
  return kept ? openableAlone(kept, openableAfterReload) : undefined;
}

function entryConfig({ path, initialRouteName, screens }: EntryPaths) {
  return { path, initialRouteName, screens };
}

/**
 * The config for the current language: the drawer's listed entries are named by their labels, so their names
 * (not their paths) follow the language.
 */
export function buildLinking(label: (entry: (typeof LISTED_ENTRIES)[number]) => string): LinkingOptions<object> {
  const screens: PathConfigMap<Record<string, object | undefined>> = { ...SIGN_IN_PATHS };
  for (const [name, entry] of Object.entries(FIXED_ENTRY_PATHS)) screens[name] = entryConfig(entry);
  for (const entry of LISTED_ENTRIES) screens[label(entry)] = entryConfig(LISTED_ENTRY_PATHS[entry.id]);
  return {
    // On a phone the container would wait for the link that opened the app before drawing anything, and the
    // app has no links to be opened with yet; the addresses serve the browser.
    enabled: Platform.OS === 'web',
    prefixes: APP_PREFIXES,
    config: { screens },
    getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
    getStateFromPath: (path, options) => {
      // A reload of the tab reopens the screens it showed at this address.
      const kept = Platform.OS === 'web' ? reopenedPlace(path) : undefined;
      if (kept) return kept;
      const state = getStateFromPath(path, options);
      return state ? openableAlone(state) : undefined;
    },
  };
}

/** The linking config of the app's navigation container. */
export function useAppLinking(): LinkingOptions<object> {
  const { t } = useLocale();
  return useMemo(() => buildLinking((entry) => t(entry.labelKey)), [t]);
}

/** Keeps the screens shown for a reload of the browser tab, under the address they are shown at (the web only). */
export function keepPlaceForReload(state: NavigationState | undefined, linking: LinkingOptions<object>): void {
  if (Platform.OS !== 'web' || !state || !linking.getPathFromState) return;
  rememberPlace(state, linking.getPathFromState(state, linking.config as never));
}
