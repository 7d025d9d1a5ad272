import type { ComponentType } from 'react';

import ForgotPassword from '@/screens/account/ForgotPassword';
import LogIn from '@/screens/account/LogIn';
import OnboardingScreen from '@/screens/account/OnboardingScreen';
import PasswordResetLinkSent from '@/screens/account/PasswordResetLinkSent';
import SignUpMain from '@/screens/account/SignUpMain';
import Signup from '@/screens/account/Signup';
import VerifyCode from '@/screens/account/VerifyCode';
import VerifyPassword from '@/screens/account/VerifyPassword';

import Placeholder from './Placeholder';

type Screen = ComponentType<any>;

/**
 * The component each route shows. One line per route: replace `Placeholder` by the real screen's import when it
 * exists. A route held by several stacks (`TripDetail`, `TermsOfUse`, ...) shows the same screen in each of them.
 */
const registry = {
  // Sign-in stack
  OnboardingScreen: OnboardingScreen,
  LogIn: LogIn,
  SignUpMain: SignUpMain,
  VerifyCode: VerifyCode,
  VerifyPassword: VerifyPassword,
  Signup: Signup,
  ForgotPassword: ForgotPassword,
  PasswordResetLinkSent: PasswordResetLinkSent,
  TermsOfUse: Placeholder,

  // Home stack
  Home: Placeholder,
  DestinationSearch: Placeholder,
  AddressSearch: Placeholder,
  SearchResult: Placeholder,
  CarpoolScreen: Placeholder,
  PaymentMethod: Placeholder,
  WaitingDriver: Placeholder,
  AddCreditCard: Placeholder,
  MapSetup: Placeholder,
  TripRate: Placeholder,
  TripDetail: Placeholder,
  BookedTriped: Placeholder,
  RecentStop: Placeholder,
  SavedPlaces: Placeholder,
  AddSavedPlace: Placeholder,
  PackageScreen: Placeholder,

  // Trip-history stack
  TripHistory: Placeholder,
  Recepit: Placeholder,

  // Redeem-code stack
  RedeemCodeScreen: Placeholder,

  // Wallet and balance stacks
  ZeloWallet: Placeholder,
  WalletAddCreditCard: Placeholder,
  CreditCardDetails: Placeholder,
  RechargeBalance: Placeholder,
  walletPaymentMethod: Placeholder,
  Points: Placeholder,
  RedeemCode: Placeholder,
  CouponScreen: Placeholder,

  // Contact stack: customer support, registered there under the route name `Points`
  CustomerSupport: Placeholder,

  // Settings stack
  Setting: Placeholder,
  EmergencyContacts: Placeholder,
  AddEmergencyContacts: Placeholder,
  ResetPassword: Placeholder,

  // Profile stack
  Profile: Placeholder,
  ProfileChangePhone: Placeholder,
  ProfileVerifyCode: Placeholder,
  NewEmailVerify: Placeholder,
  EmailVerify: Placeholder,
} satisfies Record<string, Screen>;

export const screens: { [Route in keyof typeof registry]: Screen } = registry;
