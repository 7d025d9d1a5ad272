export type SignInStackParamList = {
  OnboardingScreen: undefined;
  LogIn: undefined;
  SignUpMain: undefined;
  VerifyCode: { phoneNumber: string; countryCode: string; sessionid: string };
  VerifyPassword: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  PasswordResetLinkSent: undefined;
  TermsOfUse: undefined;
};
