// Wire records, with members named as on the wire. Only the members that the
// screens read are listed; the service may send more.

/** Identifiers the service gives as numbers or texts; they are only passed on and shown. */
export type WireId = string | number;

// ---------------------------------------------------------------------------
// Wire codes by name. Code reads and compares these names, never the bare numbers.
// (The order status and payment-line codes sit with the order records below.)

/**
 * The order road's code of the default payment method: decides how an order is paid. It is the app's own and is
 * never sent to the service (whose payment lines use `paymentLineMethod`, where the balance is 5).
 */
export const PaymentKind = {
  CARD: 1,
  WECHAT_PAY: 2,
  ALIPAY: 3,
  BALANCE: 4,
} as const;
export type PaymentKindCode = (typeof PaymentKind)[keyof typeof PaymentKind];

/** Service type codes: `id` of a service type in the offer, `service.serviceType` of an order. */
export const serviceType = {
  PURE: 1,
  SELECT: 2,
  PLUS: 3,
  BUDGET: 4,
  DELIVERS: 5,
  /** The package class: a package order preselects it; its card shows no pickup-time line. */
  PACKAGE: 7,
} as const;
export type ServiceTypeCode = (typeof serviceType)[keyof typeof serviceType];

/**
 * Target codes of the place pickers (the `id` route parameter, or `item.id`): the pickup, a new destination or the
 * address of a saved place. Any other value is the `id` of the stop to replace.
 */
export const TargetCode = {
  PICKUP: 100,
  NEW_DESTINATION: -100,
  SAVED_PLACE: -200,
} as const;
export type TargetCodeValue = (typeof TargetCode)[keyof typeof TargetCode];

// ---------------------------------------------------------------------------
// Shared records

/** A phone number: the dial code without "+" and the number, digits only. */
export interface PhoneRecord {
  countryCode: string;
  number: string;
}

export type DeviceType = 'IOS' | 'ANDROID';

/** The device as the sign-in requests describe it. */
export interface DeviceRecord {
  uniqueId: string;
  deviceType: DeviceType;
}

/** Answers of the rider and general API services wrap their record in `data`. */
export interface Wrapped<T> {
  data: T;
  message?: string;
}

/** The access-token record, stored as JSON under "accessToken". */
export interface AccessTokenRecord {
  id: string;
  createTime: number | string;
  expireTime: number | string;
  [key: string]: unknown;
}

export interface EmailRecord {
  value: string;
  verified?: boolean;
}

/** The rider's user record (getUserInfo, and `user` of the sign-in answer). */
export interface UserInfo {
  id: WireId;
  firstName?: string;
  lastName?: string;
  phone?: PhoneRecord;
  email?: EmailRecord;
  [key: string]: unknown;
}

/** The answer of every operation that signs the rider in. */
export interface SignInResult {
  accessToken: AccessTokenRecord;
  refreshToken: unknown;
  user: UserInfo;
}

/** A position on the wire. */
export interface LatLng {
  lat: number;
  lng: number;
}

// ---------------------------------------------------------------------------
// Sign-in and registration

export interface VerifyCodeAnswer {
  sessionId?: string;
}

export interface LogInRequest {
  phone: PhoneRecord;
  device: DeviceRecord;
  verificationCode: string;
  sessionId: string;
}

export interface LogInAnswer {
  /** false: no account for this phone. */
  phoneExists?: boolean;
  /** Present when the rider is signed in. */
  oauth2AccessToken?: SignInResult;
  /** Read when `oauth2AccessToken` is absent: the account's password is needed. */
  email?: { value: string };
}

export interface PasswordVerifyRequest {
  phone: PhoneRecord;
  device: DeviceRecord;
  sessionId: string;
  password: string;
  email: string;
}

export interface CheckUserEmailRequest {
  sessionId: string;
  email: string;
  device: DeviceRecord;
}

export interface CheckUserEmailAnswer {
  exists: boolean;
}

export interface UserRegisterRequest {
  sessionId: string;
  profile: {
    phone: PhoneRecord;
    password: string;
    firstName: string;
    lastName: string;
    referralCode: string;
    email: string;
    device: DeviceRecord;
  };
}

export interface MailUserSendRequest {
  email: string;
  sessionId: string;
}

export interface MailResetUserPasswordRequest {
  sessionId: string;
  email: string;
  verificationCode: string;
  password: string;
  confirmPassword: string;
  device: DeviceRecord;
}

export interface MailUserLoginRequest {
  phone: PhoneRecord;
  device: DeviceRecord;
  email: string;
  password: string;
  sessionId: string;
  /** Always the empty text. */
  verificationCode: string;
}

// ---------------------------------------------------------------------------
// User record and profile

export interface ModifyUserRequest {
  firstName: string;
  lastName: string;
  email: string;
  /** Always the empty text. */
  deviceToken: string;
}

export interface ModifyUserPhoneRequest {
  sessionId: string;
  modifyPhone: PhoneRecord;
  verificationCode: string;
}

/** A single text, as the password and e-mail requests send it. */
export interface ValueRequest {
  value: string;
}

export interface EmailCodeRequest {
  email: string;
  verificationCode: string;
}

// ---------------------------------------------------------------------------
// Saved places and emergency contacts

export interface SavedAddress {
  id: WireId;
  address: string;
  addressName: string;
  lat: number;
  lng: number;
  [key: string]: unknown;
}

export interface UserAddresses {
  home?: SavedAddress;
  work?: SavedAddress;
  favorite?: SavedAddress[];
}

export interface AddUserAddressRequest {
  addressName: string;
  /** "Home", "Work", the place's own name, or "Favorite". */
  addressType: string;
  address: string;
  lat: number;
  lng: number;
}

export interface ModifyUserAddressRequest {
  id: WireId;
  addressName: string;
  address: string;
  lat: number;
  lng: number;
}

export interface EmergencyContact {
  id: WireId;
  firstName: string;
  lastName: string;
  phone: PhoneRecord;
  [key: string]: unknown;
}

export type ContactRequest = Omit<EmergencyContact, 'id'>;

// ---------------------------------------------------------------------------
// Payment methods and payments

export type CardBrand = 'visa' | 'mastercard';

export interface SavedCard {
  id: WireId;
  type: CardBrand | string;
  cardNo: string;
  default?: boolean;
  /** Four digits: two of year, then two of month. */
  expiryDate: string;
  des?: string;
  [key: string]: unknown;
}

/** A payment kind that is either a flag or a record marking the default. */
export type PaymentMethodFlag = boolean | { default?: boolean; [key: string]: unknown };

export interface PaymentMethodsRecord {
  creditCard?: SavedCard[];
  weChat?: PaymentMethodFlag;
  alipay?: PaymentMethodFlag;
  balance?: PaymentMethodFlag;
}

export interface AddCreditCardRequest {
  cardNumber: string;
  /** Four digits MMYY. */
  expiryDate: string;
  cvd: string;
  streetNumber: string;
  streetName: string;
  zipCode: string;
}

export type ChangeDefaultPayMethodRequest =
  { type: 'CreditCard'; cardId: WireId } | { type: 'AliPay' | 'WeChat' | 'Balance' };

export type TopUpPaymentType = 'CreditCard' | 'WeChat' | 'AliPay';

export interface TopUpStartRequest {
  type: TopUpPaymentType | string;
  cardId?: WireId;
  amount: number;
  currentBalance: number;
  env: DeviceType;
}

export interface TipsPaymentRequest {
  tripId: WireId;
  /** Cents. */
  amount: number;
  /** "ANDROID" on every platform. */
  env: string;
}

export interface WechatPayInfo {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string | number;
  sign: string;
  [key: string]: unknown;
}

export interface AlipayResponse {
  redirectUrl: string;
  /** JSON text of the form fields. */
  parameters: string;
  method: string;
}

/** Answer of pay, tipsPayment and topUpStart. */
export interface PaymentStartResult {
  outTradeNo: string;
  payInfo?: WechatPayInfo;
  alipayResponse?: AlipayResponse;
}

export type PayStatusValue = 'success' | 'failed' | 'processing';

export interface PayStatus {
  status: PayStatusValue;
  detail?: {
    /** Order payments: the order number. */
    tripId?: WireId;
    /** Top-ups: amount and bonus in cents. */
    topUp?: number;
    topUpBonus?: number;
    [key: string]: unknown;
  };
}

// ---------------------------------------------------------------------------
// Points

export interface UserPoints {
  points: number;
  /** Cents. */
  balance: number;
}

export interface PointRedeemRule {
  points: number;
  /** Cents. */
  redeem_amount: number;
}

// ---------------------------------------------------------------------------
// Deposits

export type BonusPaymentMethod = 'CREDITCARD' | 'ALIPAY' | 'WECHATPAY';

export interface DepositBonusRule {
  /** Cents. */
  bonus_amount: number;
  payment_method: BonusPaymentMethod | string;
}

export interface DepositRule {
  amount: number;
  bonusRules?: DepositBonusRule[];
}

// ---------------------------------------------------------------------------
// Service offer and order creation

export interface ServiceStopPoint {
  address: string;
  /** Always the empty text. */
  label: string;
  lat: number;
  lng: number;
}

export interface ServiceRequest {
  coordinates: ServiceStopPoint[];
  /** Local time as getTodayDate gives it. */
  pickUpTime: string;
  reserved: boolean;
  userId: WireId;
}

export interface ServiceCharge {
  /** Fare before tax in cents, coupon already taken off. */
  total: number;
  tax: number;
  coupon?: { amount: number; [key: string]: unknown };
}

export interface ServiceTypeOffer {
  id: number;
  name: string;
  desc: string;
  icon?: string;
  charge: ServiceCharge;
  /** Minutes until a driver could be at the pickup. */
  arriveTime?: number;
  capacity?: number;
  [key: string]: unknown;
}

export interface ServiceClass {
  desc: string;
  serviceTypes: ServiceTypeOffer[];
  [key: string]: unknown;
}

export interface DriverLanguageValue {
  desc: string;
  id: WireId;
  value: string;
}

export interface DriverLanguageOption {
  id?: WireId;
  name?: string;
  desc?: string;
  values: DriverLanguageValue[];
  [key: string]: unknown;
}

export interface ServiceOffer {
  total: { groups: ServiceClass[]; [key: string]: unknown };
  serviceSessionId: string;
  options: DriverLanguageOption[];
}

export interface OrderOption {
  desc: string;
  id: WireId;
  name: string;
  value: string;
}

export interface CreateOrderRequest {
  location: LatLng;
  service: {
    serviceType: number;
    name: string;
    desc: string;
    options?: OrderOption[];
  };
  serviceSessionId: string;
}

export interface CreateOrderAnswer {
  orderNo: WireId;
}

export interface PayRequest {
  tripId: WireId;
  /** Always the empty text. */
  env: string;
}

// ---------------------------------------------------------------------------
// Orders

/** Order status codes, in `order.status.orderStatus` (and `order.orderStatus` of a history entry). */
export const orderStatus = {
  NOT_ASSIGNED: 0,
  ASSIGNED: 10,
  CONFIRMED: 20,
  ARRIVED_PICK_UP_POINT: 30,
  RIDER_IN_THE_CAR: 40,
  COMPLETED_ORDER: 50,
  RIDER_CANCELLED: 91,
  DRIVER_CANCELLED: 92,
  CS_CANCELLED: 93,
} as const;

export type OrderStatusName = keyof typeof orderStatus;
export type OrderStatusCode = (typeof orderStatus)[OrderStatusName];

/** Methods of a payment line; they differ from the order road's `PaymentKind` (balance is 5 here). */
export const paymentLineMethod = {
  CARD: 1,
  WECHAT_PAY: 2,
  ALIPAY: 3,
  BALANCE: 5,
} as const;

/** The trip type whose time is a pickup time (a reservation). */
export const RESERVED_TRIP_TYPE = 3;

export interface TripStop {
  location: { lat: number; lng: number; address: string };
  [key: string]: unknown;
}

export interface CarRecord {
  carPhoto?: string;
  licencePlate?: string;
  carColor?: string;
  make?: string;
  model?: string;
}

export interface DriverRecord {
  driverPhoto?: string;
  name?: string;
  phone?: string;
  carColor?: string;
  make?: string;
  model?: string;
}

/** One payment line of an order. */
export interface PaymentLine {
  /** A `paymentLineMethod`, or another code the app shows as a card of unknown kind. */
  method: number;
  last4digit?: string;
  /** Cents. */
  amount: number;
}

interface EventTime {
  /** Unix time in seconds. */
  time: number;
}

export interface OrderRecord {
  orderNo: WireId;
  /** `orderStatus` is one of `orderStatus`; another code is shown as no status. */
  status: { orderStatus: number; [key: string]: unknown };
  tripType?: number;
  tripDetails: TripStop[];
  charge: {
    total: number;
    tax: number;
    tips?: number;
    cancellationFee?: number;
    [key: string]: unknown;
  };
  paymentList?: PaymentLine[];
  eventLog?: {
    placedAt?: EventTime;
    confirmedAt?: EventTime;
    completedAt?: EventTime;
    [key: string]: unknown;
  };
  car?: CarRecord;
  driver?: DriverRecord;
  service?: {
    serviceType?: number;
    name?: string;
    options?: OrderOption[];
    [key: string]: unknown;
  };
  rider?: { request?: { pickUpTime?: number | string; [key: string]: unknown }; [key: string]: unknown };
  [key: string]: unknown;
}

export interface OrderDetailRecord {
  order: OrderRecord;
  driverCount?: number;
  receiptNo?: string;
  gstNo?: string;
}

export interface OrderLists {
  current: OrderRecord[];
  reserved: OrderRecord[];
  untipped: OrderRecord[];
}

/** One message of the order's event stream; a message may carry several members. */
export interface OrderStreamMessage {
  status?: { orderStatus: number; [key: string]: unknown };
  car?: CarRecord;
  driver?: DriverRecord;
  driverTracking?: LatLng;
  lat?: number;
  lng?: number;
  [key: string]: unknown;
}

export interface CancelOrderRequest {
  lat: number;
  lng: number;
  orderNo: WireId;
}

export interface RatingTag {
  id: WireId;
  value: string;
}

export interface SubmitRatingRequest {
  orderNo: WireId;
  rating: {
    score: number;
    comment: string;
    tags: RatingTag[];
  };
}

export interface OrdersHistoryRequest {
  /** ISO 8601 date texts (UTC). */
  start: string;
  end: string;
  pageNumber: number;
  pageSize: number;
}

export interface OrderHistoryEntry {
  order: {
    orderNo: WireId;
    orderStatus: number;
    /** Read directly as a date. */
    tripEndAt: number | string;
    tripDetailsLog: { location: { address: string; [key: string]: unknown } }[];
    [key: string]: unknown;
  };
  riderRatedDriver?: boolean;
}

export interface RecentStop {
  /** Milliseconds since 1970-01-01 UTC. */
  arrivalTime: number;
  location: { address: string; lat: number; lng: number };
}

// ---------------------------------------------------------------------------
// Content and promotions

export interface AppVersionAnswer {
  /** The text "true" when the update is required. */
  forceUpdate?: string;
  description?: string;
}

export interface Banner {
  image: string;
  [key: string]: unknown;
}

export interface HotPlace {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export type HotPlacesQuery = LatLng | { serviceAreaId: string };

export interface ExternalMerchant {
  merchantName: string;
  icon?: string;
  logo?: string;
  redirectUrl: string;
}

export interface Coupon {
  title: string;
  descPopup: string;
  descInfoBar: string;
}

/** The coupon answer's `data`, also stored under "couponInfo". */
export interface CouponInfo {
  coupons: Coupon[];
}

export interface RedeemCodeAnswer {
  data?: { result?: boolean };
  /** The text to show when the code was not redeemed. */
  message?: string;
}
