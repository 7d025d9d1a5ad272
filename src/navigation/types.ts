import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { EmergencyContact, OrderDetailRecord, SavedAddress, SavedCard, WireId } from '@/api/types';

/**
 * A stop handed between the trip-planning screens: `id` is a `TargetCode` (the pickup, a new destination, the
 * address of a saved place) or the `id` of the stop to replace.
 */
export interface StopParam {
  id: string | number;
  address?: string;
  latitude?: number;
  longitude?: number;
  oldId?: string | number;
}

/** The record the place pickers hand back through `addressCallback`. */
export interface PickedAddress {
  address: string;
  lat: number;
  lng: number;
}

/** The order that trip detail loaded, with the time text it received: what the receipt shows. */
export type ReceiptOrder = OrderDetailRecord & { dateText?: string };

/** A saved place as the saved-place form edits it: a saved record, or the type and name of a new one. */
export type SavedPlaceDraft = Partial<SavedAddress> & { addressType?: string };

/**
 * The name a listed drawer entry is registered under: its label in the current language, so not a fixed text.
 * Only `listedEntryName` (drawerModel.ts) makes one, so a misspelt route name cannot pass for it.
 */
declare const listedEntry: unique symbol;
export type ListedEntryName = string & { readonly [listedEntry]: true };

type PackageParams = { deliverTo?: boolean; isPackage?: boolean };
type TripParams = { orderNo: string; index?: number; dateText?: string };

export type SignInStackParamList = {
  OnboardingScreen: undefined;
  LogIn: undefined;
  SignUpMain: undefined;
  VerifyCode: { phoneNumber: string; countryCode: string; sessionid: string };
  VerifyPassword: {
    phone: { countryCode: string; number: string };
    device: { uniqueId: string; deviceType: 'IOS' | 'ANDROID' };
    sessionId: string;
    email: string;
  };
  Signup: { sessionId: string; countryCode: string; number: string; isEmail: boolean };
  ForgotPassword: { sessionId: string };
  PasswordResetLinkSent: { sessionId: string; email: string };
  TermsOfUse: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  DestinationSearch: ({ isCarpool?: boolean } & PackageParams) | undefined;
  AddressSearch: {
    item: StopParam;
    destinationWaypoints: StopParam[];
    index?: number;
    addressName?: string;
    addressType?: string;
    addressCallback?: (picked: PickedAddress) => void;
  } & PackageParams;
  SearchResult: ({ isCarpool?: boolean } & PackageParams) | undefined;
  CarpoolScreen: { isCarpool?: boolean } | undefined;
  PaymentMethod: undefined;
  /** `orderDetail.detail.tripId` is the order number (from the home screen, or the payment status answer). */
  WaitingDriver: { orderDetail: { detail: { tripId: WireId } } };
  AddCreditCard: undefined;
  MapSetup: { id: string | number; addressCallback?: (picked: PickedAddress) => void } & PackageParams;
  TripRate: TripParams;
  /**
   * `order` is set by the trip detail screen once it has loaded the order: in the trip-history stack the header
   * then offers the receipt of a completed order.
   */
  TripDetail: TripParams & { orderStatus?: number; order?: ReceiptOrder };
  BookedTriped: undefined;
  RecentStop: PackageParams | undefined;
  SavedPlaces: ({ id: string | number } & PackageParams) | undefined;
  AddSavedPlace: {
    item: SavedPlaceDraft;
    isEdit?: boolean;
    addressName?: string;
    addressType?: string;
  };
  TermsOfUse: undefined;
  PackageScreen: { isPackage?: boolean } | undefined;
};

export type BookedTripsStackParamList = Pick<HomeStackParamList, 'BookedTriped' | 'TripDetail'>;

export type TripHistoryStackParamList = Pick<HomeStackParamList, 'TripDetail' | 'TripRate' | 'PaymentMethod'> & {
  TripHistory: undefined;
  Recepit: { order: ReceiptOrder };
};

export type RedeemCodeStackParamList = {
  RedeemCodeScreen: undefined;
};

export type WalletStackParamList = {
  ZeloWallet: undefined;
  WalletAddCreditCard: undefined;
  CreditCardDetails: { creditCard: SavedCard };
  RechargeBalance: undefined;
  walletPaymentMethod: undefined;
  Points: undefined;
  RedeemCode: undefined;
  TermsOfUse: undefined;
  CouponScreen: undefined;
};

/** The contact entry's one screen (customer support) is registered under the name `Points`. */
export type ContactStackParamList = {
  Points: undefined;
};

export type SettingsStackParamList = {
  Setting: undefined;
  EmergencyContacts: undefined;
  /** `contacts` is the contact to edit, or empty for a new one. */
  AddEmergencyContacts: { contacts: Partial<EmergencyContact>; isEdit: boolean };
  ResetPassword: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  ProfileChangePhone: undefined;
  ProfileVerifyCode: { phoneNumber: string; countryCode: string; sessionid: string };
  NewEmailVerify: { email: string };
  EmailVerify: { email: string; isUpdateNeeded: boolean };
};

export type PointsStackParamList = Pick<WalletStackParamList, 'Points' | 'TermsOfUse'>;

export type BalanceStackParamList = Pick<
  WalletStackParamList,
  'RechargeBalance' | 'walletPaymentMethod' | 'WalletAddCreditCard' | 'TermsOfUse'
>;

/**
 * The drawer's entries. The six listed entries are registered under their labels in the current language, so
 * their names are not fixed; they are opened from the drawer's menu.
 */
export type MainDrawerParamList = DrawerEntryParamList & {
  [name: ListedEntryName]: NavigatorScreenParams<AppParamList> | undefined;
};

/** The drawer entries with fixed names. */
export type DrawerEntryParamList = {
  'Home Page': NavigatorScreenParams<HomeStackParamList> | undefined;
  ProfileScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
  CustomPointsNavigator: NavigatorScreenParams<PointsStackParamList> | undefined;
  CustomBalanceNavigator: NavigatorScreenParams<BalanceStackParamList> | undefined;
};

/**
 * Every route name of the signed-in app with its parameters. A screen may open any of them: names that its own
 * stack does not register are opened in the stack of the drawer entry that holds them.
 */
export type AppParamList = HomeStackParamList &
  TripHistoryStackParamList &
  RedeemCodeStackParamList &
  WalletStackParamList &
  SettingsStackParamList &
  ProfileStackParamList &
  DrawerEntryParamList;

/** Every route name a screen can have. */
export type RootParamList = SignInStackParamList & AppParamList;

export type RouteName = keyof RootParamList;

/** Props of the screen registered under `Route`, e.g. `ScreenProps<'TripDetail'>`. */
export type ScreenProps<Route extends RouteName> = CompositeScreenProps<
  StackScreenProps<RootParamList, Route>,
  DrawerScreenProps<MainDrawerParamList>
>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppParamList, SignInStackParamList {}
  }
}
