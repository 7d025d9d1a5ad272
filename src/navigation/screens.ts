// One line per route:
//   RouteName: lazy(() => import('@/screens/<area>/RouteName')),
// so that each screen loads from its own chunk when first opened. Only the signed-out first screens (onboarding and
// the phone sign-in) are imported eagerly: they are what the app draws first.
import type { ComponentType } from 'react';

import LogIn from '@/screens/account/LogIn';
import OnboardingScreen from '@/screens/account/OnboardingScreen';

import { lazy, type LazyScreen } from './lazyScreen';

type Screen = ComponentType<any>;

/**
 * The component each route shows, one line per route (see the top of this file). A route held by several stacks
 * (`TripDetail`, `TermsOfUse`, ...) shows the same screen in each of them.
 */
const registry = {
  // Sign-in stack
  OnboardingScreen: OnboardingScreen,
  LogIn: LogIn,
  SignUpMain: lazy(() => import('@/screens/account/SignUpMain')),
  VerifyCode: lazy(() => import('@/screens/account/VerifyCode')),
  VerifyPassword: lazy(() => import('@/screens/account/VerifyPassword')),
  Signup: lazy(() => import('@/screens/account/Signup')),
  ForgotPassword: lazy(() => import('@/screens/account/ForgotPassword')),
  PasswordResetLinkSent: lazy(() => import('@/screens/account/PasswordResetLinkSent')),
  TermsOfUse: lazy(() => import('@/screens/profile/TermsOfUse')),

  // Home stack
  Home: lazy(() => import('@/screens/trip-planning/Home')),
  DestinationSearch: lazy(() => import('@/screens/trip-planning/DestinationSearch')),
  AddressSearch: lazy(() => import('@/screens/trip-planning/AddressSearch')),
  SearchResult: lazy(() => import('@/screens/ordering/SearchResult')),
  CarpoolScreen: lazy(() => import('@/screens/trip-planning/CarpoolScreen')),
  PaymentMethod: lazy(() => import('@/screens/wallet/PaymentMethod')),
  WaitingDriver: lazy(() => import('@/screens/ordering/WaitingDriver')),
  AddCreditCard: lazy(() => import('@/screens/wallet/AddCreditCard')),
  MapSetup: lazy(() => import('@/screens/trip-planning/MapSetup')),
  TripRate: lazy(() => import('@/screens/ordering/TripRate')),
  TripDetail: lazy(() => import('@/screens/ordering/TripDetail')),
  BookedTriped: lazy(() => import('@/screens/ordering/BookedTriped')),
  RecentStop: lazy(() => import('@/screens/trip-planning/RecentStop')),
  SavedPlaces: lazy(() => import('@/screens/trip-planning/SavedPlaces')),
  AddSavedPlace: lazy(() => import('@/screens/trip-planning/AddSavedPlace')),
  PackageScreen: lazy(() => import('@/screens/trip-planning/PackageScreen')),

  // Trip-history stack
  TripHistory: lazy(() => import('@/screens/ordering/TripHistory')),
  Recepit: lazy(() => import('@/screens/ordering/Recepit')),

  // Redeem-code stack
  RedeemCodeScreen: lazy(() => import('@/screens/wallet/RedeemCode')),

  // Wallet and balance stacks
  ZeloWallet: lazy(() => import('@/screens/wallet/ZeloWallet')),
  WalletAddCreditCard: lazy(() => import('@/screens/wallet/AddCreditCard')),
  CreditCardDetails: lazy(() => import('@/screens/wallet/CreditCardDetails')),
  RechargeBalance: lazy(() => import('@/screens/wallet/RechargeBalance')),
  walletPaymentMethod: lazy(() => import('@/screens/wallet/PaymentMethod')),
  Points: lazy(() => import('@/screens/wallet/Points')),
  RedeemCode: lazy(() => import('@/screens/wallet/RedeemCode')),
  CouponScreen: lazy(() => import('@/screens/wallet/CouponScreen')),

  // Contact stack: customer support, registered there under the route name `Points`
  CustomerSupport: lazy(() => import('@/screens/profile/CustomerSupport')),

  // Settings stack
  Setting: lazy(() => import('@/screens/profile/Setting')),
  EmergencyContacts: lazy(() => import('@/screens/profile/EmergencyContacts')),
  AddEmergencyContacts: lazy(() => import('@/screens/profile/AddEmergencyContacts')),
  ResetPassword: lazy(() => import('@/screens/profile/ResetPassword')),

  // Profile stack
  Profile: lazy(() => import('@/screens/profile/Profile')),
  ProfileChangePhone: lazy(() => import('@/screens/profile/ProfileChangePhone')),
  ProfileVerifyCode: lazy(() => import('@/screens/profile/ProfileVerifyCode')),
  NewEmailVerify: lazy(() => import('@/screens/profile/NewEmailVerify')),
  EmailVerify: lazy(() => import('@/screens/profile/EmailVerify')),
} satisfies Record<string, Screen>;

export type RouteName = keyof typeof registry;

export const screens: { [Route in RouteName]: Screen } = registry;

/** Starts loading the chunks of the given routes' screens (all of them by default); resolves when they are ready. */
export function preloadScreens(
  routes: readonly (keyof typeof registry)[] = Object.keys(registry) as (keyof typeof registry)[],
) {
  return Promise.all(
    routes.map((route) => {
      const screen = registry[route] as Screen | LazyScreen;
      return 'preload' in screen ? screen.preload() : undefined;
    }),
  ).then(() => undefined);
}
