// The route table of each stack (routeTable.ts tells what an entry holds), and the web address of each drawer entry.
// A new screen is one entry in its stack's table:
//   RouteName: { screen: lazy(() => import('@/screens/<area>/RouteName')), header: ['plain'], path: 'address' },
// with its parameters in the stack's param list (types.ts). Each lazily loaded screen comes from its own chunk when
// first opened; only the signed-out first screens (onboarding and the phone sign-in) are imported as they are: they
// are what the app draws first.
import LogIn from '@/screens/account/LogIn';
import OnboardingScreen from '@/screens/account/OnboardingScreen';

import type { ListedEntryId } from './drawerModel';
import { lazy } from './lazyScreen';
import type { AnyStackRoutes, StackRoutes } from './routeTable';
import type {
  BalanceStackParamList,
  BookedTripsStackParamList,
  ContactStackParamList,
  DrawerEntryParamList,
  HomeStackParamList,
  PointsStackParamList,
  ProfileStackParamList,
  RedeemCodeStackParamList,
  SettingsStackParamList,
  SignInStackParamList,
  TripHistoryStackParamList,
  WalletStackParamList,
} from './types';

// Screens shown by more than one stack (the same screen, loaded once).
const TermsOfUse = lazy(() => import('@/screens/profile/TermsOfUse'));
const TripDetail = lazy(() => import('@/screens/ordering/TripDetail'));
const TripRate = lazy(() => import('@/screens/ordering/TripRate'));
const BookedTriped = lazy(() => import('@/screens/ordering/BookedTriped'));
const PaymentMethod = lazy(() => import('@/screens/wallet/PaymentMethod'));
const AddCreditCard = lazy(() => import('@/screens/wallet/AddCreditCard'));
const RechargeBalance = lazy(() => import('@/screens/wallet/RechargeBalance'));
const Points = lazy(() => import('@/screens/wallet/Points'));
const RedeemCode = lazy(() => import('@/screens/wallet/RedeemCode'));

/** Shown while signed out; the sign-in stack decides its first screen itself, and has onboarding on the first launch only. */
export const SIGN_IN_ROUTES: StackRoutes<SignInStackParamList> = {
  OnboardingScreen: { screen: OnboardingScreen, header: ['none'], path: 'welcome' },
  LogIn: { screen: LogIn, header: ['none'], path: 'sign-in', next: ['VerifyCode'] },
  SignUpMain: {
    screen: lazy(() => import('@/screens/account/SignUpMain')),
    header: ['none'],
    path: 'sign-up',
    next: ['VerifyCode'],
  },
  VerifyCode: {
    screen: lazy(() => import('@/screens/account/VerifyCode')),
    header: ['none'],
    path: 'sign-in/code',
    needsEarlierScreen: true,
    next: ['VerifyPassword', 'Signup'],
  },
  VerifyPassword: {
    screen: lazy(() => import('@/screens/account/VerifyPassword')),
    header: ['none'],
    path: 'sign-in/password',
    needsEarlierScreen: true,
  },
  Signup: {
    screen: lazy(() => import('@/screens/account/Signup')),
    header: ['plain'],
    path: 'sign-up/details',
    needsEarlierScreen: true,
  },
  ForgotPassword: {
    screen: lazy(() => import('@/screens/account/ForgotPassword')),
    header: ['none'],
    path: 'password/forgot',
    needsEarlierScreen: true,
  },
  PasswordResetLinkSent: {
    screen: lazy(() => import('@/screens/account/PasswordResetLinkSent')),
    header: ['plain'],
    path: 'password/reset',
    needsEarlierScreen: true,
  },
  TermsOfUse: { screen: TermsOfUse, header: ['plain'], path: 'sign-in/terms' },
};

/** The home entry: trip planning, ordering and live tracking. */
export const HOME_ROUTES: StackRoutes<HomeStackParamList> = {
  Home: {
    screen: lazy(() => import('@/screens/trip-planning/Home')),
    header: ['none'],
    path: '',
    next: ['DestinationSearch', 'AddressSearch', 'SearchResult', 'WaitingDriver'],
    // Run from the service options on (their own `next`).
    fetchOnly: ['WaitingDriver'],
  },
  DestinationSearch: {
    screen: lazy(() => import('@/screens/trip-planning/DestinationSearch')),
    header: ['plain'],
    path: 'trip/where-to',
    next: ['AddressSearch', 'SearchResult', 'MapSetup'],
  },
  AddressSearch: {
    screen: lazy(() => import('@/screens/trip-planning/AddressSearch')),
    header: ['plain'],
    path: 'trip/address',
    needsEarlierScreen: true,
    next: ['SearchResult'],
  },
  SearchResult: {
    screen: lazy(() => import('@/screens/ordering/SearchResult')),
    header: ['transparent'],
    path: 'trip/options',
    needsEarlierScreen: true,
    next: ['WaitingDriver', 'PaymentMethod', 'BookedTriped'],
  },
  CarpoolScreen: {
    screen: lazy(() => import('@/screens/trip-planning/CarpoolScreen')),
    header: ['plain'],
    path: 'carpool',
  },
  PaymentMethod: { screen: PaymentMethod, header: ['plain'], path: 'payment-method' },
  WaitingDriver: {
    screen: lazy(() => import('@/screens/ordering/WaitingDriver')),
    header: ['transparent', 'to-home'],
    path: 'trip/live',
    needsEarlierScreen: true,
    next: ['TripRate'],
  },
  AddCreditCard: { screen: AddCreditCard, header: ['plain'], path: 'payment-method/add-card' },
  MapSetup: {
    screen: lazy(() => import('@/screens/trip-planning/MapSetup')),
    header: ['transparent'],
    path: 'trip/map',
    needsEarlierScreen: true,
  },
  TripRate: {
    screen: TripRate,
    header: ['plain', 'to-home'],
    path: 'trip/rate',
    needsEarlierScreen: true,
    next: ['TripDetail'],
  },
  TripDetail: { screen: TripDetail, header: ['plain', 'to-home'], path: 'trip/detail', needsEarlierScreen: true },
  BookedTriped: { screen: BookedTriped, header: ['plain', 'to-home'], path: 'trip/booked' },
  RecentStop: {
    screen: lazy(() => import('@/screens/trip-planning/RecentStop')),
    header: ['plain'],
    path: 'trip/recent',
  },
  SavedPlaces: {
    screen: lazy(() => import('@/screens/trip-planning/SavedPlaces')),
    header: ['plain'],
    path: 'places',
  },
  AddSavedPlace: {
    screen: lazy(() => import('@/screens/trip-planning/AddSavedPlace')),
    header: ['plain'],
    path: 'places/edit',
    needsEarlierScreen: true,
  },
  TermsOfUse: { screen: TermsOfUse, header: ['plain'], path: 'terms' },
  PackageScreen: {
    screen: lazy(() => import('@/screens/trip-planning/PackageScreen')),
    header: ['plain'],
    path: 'package',
  },
};

export const BOOKED_TRIPS_ROUTES: StackRoutes<BookedTripsStackParamList> = {
  BookedTriped: { screen: BookedTriped, header: ['plain', 'arrow-back'], path: '' },
  TripDetail: { screen: TripDetail, header: ['plain'], path: 'detail', needsEarlierScreen: true },
};

/** The trip detail's header offers the receipt of a completed order (TripHistoryStack.tsx). */
export const TRIP_HISTORY_ROUTES: StackRoutes<TripHistoryStackParamList> = {
  TripHistory: {
    screen: lazy(() => import('@/screens/ordering/TripHistory')),
    header: ['to-home'],
    path: '',
  },
  TripDetail: { screen: TripDetail, header: ['plain'], path: 'detail', needsEarlierScreen: true },
  TripRate: { screen: TripRate, header: ['plain'], path: 'rate', needsEarlierScreen: true },
  PaymentMethod: { screen: PaymentMethod, header: ['plain'], path: 'payment-method' },
  Recepit: {
    screen: lazy(() => import('@/screens/ordering/Recepit')),
    header: ['plain'],
    path: 'receipt',
    needsEarlierScreen: true,
  },
};

export const REDEEM_CODE_ROUTES: StackRoutes<RedeemCodeStackParamList> = {
  RedeemCodeScreen: { screen: RedeemCode, header: ['plain', 'arrow-back'], path: '' },
};

export const WALLET_ROUTES: StackRoutes<WalletStackParamList> = {
  ZeloWallet: {
    screen: lazy(() => import('@/screens/wallet/ZeloWallet')),
    header: ['plain', 'arrow-back'],
    path: '',
  },
  WalletAddCreditCard: { screen: AddCreditCard, header: ['plain'], path: 'add-card' },
  CreditCardDetails: {
    screen: lazy(() => import('@/screens/wallet/CreditCardDetails')),
    header: ['plain'],
    path: 'card',
    needsEarlierScreen: true,
  },
  RechargeBalance: { screen: RechargeBalance, header: ['plain'], path: 'top-up' },
  walletPaymentMethod: { screen: PaymentMethod, header: ['plain'], path: 'payment-method' },
  Points: { screen: Points, header: ['plain'], path: 'points' },
  RedeemCode: { screen: RedeemCode, header: ['plain'], path: 'redeem' },
  TermsOfUse: { screen: TermsOfUse, header: ['plain'], path: 'terms' },
  CouponScreen: {
    screen: lazy(() => import('@/screens/wallet/CouponScreen')),
    header: ['plain'],
    path: 'coupons',
  },
};

/** Customer support, registered under the route name `Points`. */
export const CONTACT_ROUTES: StackRoutes<ContactStackParamList> = {
  Points: {
    screen: lazy(() => import('@/screens/profile/CustomerSupport')),
    header: ['plain', 'arrow-back'],
    path: '',
  },
};

/** The add control in the emergency contacts' header is the settings stack's own (SettingsStack.tsx). */
export const SETTINGS_ROUTES: StackRoutes<SettingsStackParamList> = {
  Setting: { screen: lazy(() => import('@/screens/profile/Setting')), header: ['plain', 'to-home'], path: '' },
  EmergencyContacts: {
    screen: lazy(() => import('@/screens/profile/EmergencyContacts')),
    header: ['plain'],
    path: 'emergency-contacts',
  },
  AddEmergencyContacts: {
    screen: lazy(() => import('@/screens/profile/AddEmergencyContacts')),
    header: ['plain'],
    path: 'emergency-contacts/edit',
    needsEarlierScreen: true,
  },
  ResetPassword: {
    screen: lazy(() => import('@/screens/profile/ResetPassword')),
    header: ['plain'],
    path: 'password',
  },
};

/** The rider's profile; its screens rise from the bottom. */
export const PROFILE_ROUTES: StackRoutes<ProfileStackParamList> = {
  Profile: { screen: lazy(() => import('@/screens/profile/Profile')), header: ['plain', 'to-home'], path: '' },
  ProfileChangePhone: {
    screen: lazy(() => import('@/screens/profile/ProfileChangePhone')),
    header: ['plain'],
    path: 'phone',
  },
  ProfileVerifyCode: {
    screen: lazy(() => import('@/screens/profile/ProfileVerifyCode')),
    header: ['plain'],
    path: 'phone/code',
    needsEarlierScreen: true,
  },
  NewEmailVerify: {
    screen: lazy(() => import('@/screens/profile/NewEmailVerify')),
    header: ['plain'],
    path: 'email/new',
    needsEarlierScreen: true,
  },
  EmailVerify: {
    screen: lazy(() => import('@/screens/profile/EmailVerify')),
    header: ['plain'],
    path: 'email/verify',
    needsEarlierScreen: true,
  },
};

/** Reached from the drawer's points figure. */
export const POINTS_ROUTES: StackRoutes<PointsStackParamList> = {
  Points: { screen: Points, header: ['plain', 'to-home'], path: '' },
  TermsOfUse: { screen: TermsOfUse, header: ['plain'], path: 'terms' },
};

/** Reached from the drawer's balance figure. */
export const BALANCE_ROUTES: StackRoutes<BalanceStackParamList> = {
  RechargeBalance: { screen: RechargeBalance, header: ['plain', 'to-home'], path: '' },
  walletPaymentMethod: { screen: PaymentMethod, header: ['plain'], path: 'payment-method' },
  WalletAddCreditCard: { screen: AddCreditCard, header: ['plain'], path: 'add-card' },
  TermsOfUse: { screen: TermsOfUse, header: ['plain'], path: 'terms' },
};

/** A drawer entry's stack: the entry's web address (its screens' addresses lie below it) and the stack's table. */
export interface EntryRoutes {
  path: string;
  routes: AnyStackRoutes;
}

/** The drawer's listed entries' stacks (their route names are their labels in the current language). */
export const LISTED_ENTRY_ROUTES: Readonly<Record<ListedEntryId, EntryRoutes>> = {
  bookedTrip: { path: 'booked-trips', routes: BOOKED_TRIPS_ROUTES },
  tripHistory: { path: 'trips', routes: TRIP_HISTORY_ROUTES },
  redeemCode: { path: 'redeem', routes: REDEEM_CODE_ROUTES },
  wallet: { path: 'wallet', routes: WALLET_ROUTES },
  contact: { path: 'support', routes: CONTACT_ROUTES },
  setting: { path: 'settings', routes: SETTINGS_ROUTES },
};

/** The stacks of the drawer entries with fixed route names. */
export const FIXED_ENTRY_ROUTES: Readonly<Record<keyof DrawerEntryParamList, EntryRoutes>> = {
  'Home Page': { path: '', routes: HOME_ROUTES },
  ProfileScreen: { path: 'profile', routes: PROFILE_ROUTES },
  CustomPointsNavigator: { path: 'points', routes: POINTS_ROUTES },
  CustomBalanceNavigator: { path: 'balance', routes: BALANCE_ROUTES },
};

/** Every stack's table, the sign-in stack's first. */
export const ALL_STACK_ROUTES: readonly AnyStackRoutes[] = [
  SIGN_IN_ROUTES,
  ...Object.values(FIXED_ENTRY_ROUTES).map((entry) => entry.routes),
  ...Object.values(LISTED_ENTRY_ROUTES).map((entry) => entry.routes),
];
