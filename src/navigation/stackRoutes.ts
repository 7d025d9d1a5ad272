// The route names of each stack of the main drawer, apart from the stacks themselves: the drawer routes by
// them before an entry's stack (a chunk of its own) has loaded.
import type {
  BalanceStackParamList,
  BookedTripsStackParamList,
  ContactStackParamList,
  HomeStackParamList,
  PointsStackParamList,
  ProfileStackParamList,
  RedeemCodeStackParamList,
  SettingsStackParamList,
  TripHistoryStackParamList,
  WalletStackParamList,
} from './types';

/** The route names HomeStack registers, in order. */
export const HOME_ROUTES = [
  'Home',
  'DestinationSearch',
  'AddressSearch',
  'SearchResult',
  'CarpoolScreen',
  'PaymentMethod',
  'WaitingDriver',
  'AddCreditCard',
  'MapSetup',
  'TripRate',
  'TripDetail',
  'BookedTriped',
  'RecentStop',
  'SavedPlaces',
  'AddSavedPlace',
  'TermsOfUse',
  'PackageScreen',
] as const satisfies readonly (keyof HomeStackParamList)[];

/** The route names BalanceStack registers, in order. */
export const BALANCE_ROUTES = [
  'RechargeBalance',
  'walletPaymentMethod',
  'WalletAddCreditCard',
  'TermsOfUse',
] as const satisfies readonly (keyof BalanceStackParamList)[];

/** The route names BookedTripsStack registers, in order. */
export const BOOKED_TRIPS_ROUTES = [
  'BookedTriped',
  'TripDetail',
] as const satisfies readonly (keyof BookedTripsStackParamList)[];

/** The route names ContactStack registers, in order. */
export const CONTACT_ROUTES = ['Points'] as const satisfies readonly (keyof ContactStackParamList)[];

/** The route names PointsStack registers, in order. */
export const POINTS_ROUTES = ['Points', 'TermsOfUse'] as const satisfies readonly (keyof PointsStackParamList)[];

/** The route names ProfileStack registers, in order. */
export const PROFILE_ROUTES = [
  'Profile',
  'ProfileChangePhone',
  'ProfileVerifyCode',
  'NewEmailVerify',
  'EmailVerify',
] as const satisfies readonly (keyof ProfileStackParamList)[];

/** The route names RedeemCodeStack registers, in order. */
export const REDEEM_CODE_ROUTES = ['RedeemCodeScreen'] as const satisfies readonly (keyof RedeemCodeStackParamList)[];

/** The route names SettingsStack registers, in order. */
export const SETTINGS_ROUTES = [
  'Setting',
  'EmergencyContacts',
  'AddEmergencyContacts',
  'ResetPassword',
] as const satisfies readonly (keyof SettingsStackParamList)[];

/** The route names TripHistoryStack registers, in order. */
export const TRIP_HISTORY_ROUTES = [
  'TripHistory',
  'TripDetail',
  'TripRate',
  'PaymentMethod',
  'Recepit',
] as const satisfies readonly (keyof TripHistoryStackParamList)[];

/** The route names WalletStack registers, in order. */
export const WALLET_ROUTES = [
  'ZeloWallet',
  'WalletAddCreditCard',
  'CreditCardDetails',
  'RechargeBalance',
  'walletPaymentMethod',
  'Points',
  'RedeemCode',
  'TermsOfUse',
  'CouponScreen',
] as const satisfies readonly (keyof WalletStackParamList)[];
