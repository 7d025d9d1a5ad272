// The wire form of every operation: method, address, token and body, as the service expects
// them, with the argument each row describes it with. Shared by the wire tests of each transport
// (Node's http, and the browser's XHR), which send each description as it is and through the
// data layer's endpoint that uses it; only test files import it.
import type { RequestDescription } from './client';
import * as content from './content';
import * as deposit from './deposit';
import * as orders from './orders';
import * as payment from './payment';
import * as points from './points';
import * as promotion from './promotion';
import type { RecordedRequest } from './testServer';
import type { DeviceRecord, PhoneRecord } from './types';
import * as user from './user';

/**
 * Spreading the namespaces copies the runtime exports of each module into one object. On a
 * duplicate name the later spread wins without an error, so operation names must stay unique
 * across the modules. Each export must also be a function, since `Row` applies `Parameters` to
 * every member; an exported constant in one of these modules would stop this file from compiling.
 */
export const operations = { ...user, ...content, ...orders, ...payment, ...points, ...deposit, ...promotion };
type Operations = typeof operations;
/**
 * Derived from the modules, so renaming an operation there turns its old row and its `ENDPOINT_OF`
 * key into compile errors.
 */
export type Name = keyof Operations;

export const TOKEN_ID = 'tok-9';

/**
 * `rider` lies under `api`, so a rider row with path `/orders` and an api row with path
 * `/rider/recent/orders` both end up below `/api/rider`.
 */
export const PREFIX = { account: '/account', api: '/api', rider: '/api/rider' } as const;

/**
 * Reused by reference in several bodies and as an argument of its own. Treat it as read-only:
 * changing it in a test would alter both the input and the expectation of every row that uses it.
 */
const phone: PhoneRecord = { countryCode: '1', number: '6045550100' };
const device: DeviceRecord = { uniqueId: 'dev-1', deviceType: 'IOS' };
export const here = { lat: 49.28, lng: -123.12 };

/**
 * `method` is in capitals, as it appears on the wire, while the descriptions write it in lower
 * case. `path` excludes the prefix that `base` selects. A row without `query` expects an empty
 * one, and a row without `body` expects `undefined`.
 */
export interface Expected {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  base: keyof typeof PREFIX;
  path: string;
  token: boolean;
  body?: unknown;
  query?: string;
}

/** An operation, the argument it is described with here, and what the service must receive. */
export type Row = { [N in Name]: [N, Parameters<Operations[N]>[0], Expected] }[Name];

/** The description a row's operation builds from the row's argument. */
export function describeRow([name, arg]: Row): RequestDescription {
  // With the name not narrowed, `operations[name]` is a union of functions, and calling it would
  // need an argument that suits them all. The cast gets past that; the pairing of name and
  // argument is checked earlier, where the row is written as a `Row`. Operations without
  // parameters are handed `undefined` and ignore it.
  return (operations[name] as (arg: unknown) => RequestDescription)(arg);
}

/**
 * The data layer's endpoint of each operation where its name is another; `null` for the operations sent only outside
 * the data layer (signing in and registering, before it has loaded). Every other operation has an endpoint of its
 * own name. `ordersHistory` is sent by the history's pages, whose first page asks for the row's window.
 */
export const ENDPOINT_OF: Partial<Record<Name, string | null>> = {
  logIn: null,
  passwordVerify: null,
  checkUserEmail: null,
  userRegister: null,
  mailUserSend: null,
  mailResetUserPassword: null,
  mailUserLogin: null,
  createOrderService: 'createOrder',
  pay: 'payOrder',
  getOrders: 'getTrackedOrder',
  orderDetail: 'getOrderDetail',
  ordersHistory: 'getTripHistoryPages',
  deleteOrderHistoryById: 'deleteOrderHistory',
  recentOrders: 'getRecentStops',
};

/**
 * Shortens the rows under the account prefix. Without the last argument `body` is `undefined`,
 * which is how the GET rows and most DELETE rows state that nothing is sent.
 */
const account = (method: Expected['method'], path: string, token: boolean, body?: unknown): Expected => ({
  method,
  base: 'account',
  path,
  token,
  body,
});

/**
 * Like the other body constants, this serves as both the argument and the expected body of its
 * row, which states that the operation passes its data on unchanged.
 */
const logInBody = { phone, device, verificationCode: '1234', sessionId: 's-1' };
const passwordBody = { phone, device, sessionId: 's-1', password: 'pw-1!aaaa', email: 'a@b.ca' };
const checkEmailBody = { sessionId: 's-1', email: 'a@b.ca', device };
/**
 * Phone, password and device are nested under `profile`, with `sessionId` beside it, unlike the
 * flat sign-in bodies.
 */
const registerBody = {
  sessionId: 's-1',
  profile: { phone, password: 'pw', firstName: 'Ada', lastName: 'Li', referralCode: '', email: 'a@b.ca', device },
};
const resetBody = {
  sessionId: 's-1',
  email: 'a@b.ca',
  verificationCode: '4321',
  password: 'pw',
  confirmPassword: 'pw',
  device,
};
const mailLoginBody = { phone, device, email: 'a@b.ca', password: 'pw', sessionId: 's-1', verificationCode: '' };
const modifyUserBody = { firstName: 'Ada', lastName: 'Li', email: 'a@b.ca', deviceToken: '' };
const modifyPhoneBody = { sessionId: 's-2', modifyPhone: phone, verificationCode: '5555' };
const emailCodeBody = { email: 'a@b.ca', verificationCode: '1111' };
const addressBody = { addressName: 'Home', addressType: 'Home', address: '1 Main St', ...here };
const modifyAddressBody = { id: 42, addressName: 'Gym', address: '2 Main St', ...here };
/**
 * Has no id, as for adding a contact; the `modifyUserContact` row spreads it and puts `id: 7` in
 * front.
 */
const contactBody = { firstName: 'Bo', lastName: 'Wu', phone: { countryCode: '86', number: '13800138000' } };
const cardBody = {
  cardNumber: '4111111111111111',
  expiryDate: '1229',
  cvd: '123',
  streetNumber: '1',
  streetName: 'Main',
  zipCode: 'V5K0A1',
};
/**
 * `as const` keeps `env` as the literal type 'IOS' instead of widening it to string. The row wraps
 * this object as `request` next to an idempotency key but expects only this object as the body, so
 * the key must not leak into it.
 */
const topUpBody = { type: 'CreditCard', cardId: 9, amount: 5000, currentBalance: 120, env: 'IOS' as const };
const tipsBody = { tripId: 'ORD-1', amount: 300, env: 'ANDROID' };
const serviceBody = {
  coordinates: [
    { address: 'A', label: '', lat: 49.1, lng: -123.1 },
    { address: 'B', label: '', lat: 49.2, lng: -123.2 },
  ],
  pickUpTime: '2026-12-23 10:05:00',
  reserved: false,
  userId: 7,
};
const orderBody = {
  location: here,
  service: {
    serviceType: 1,
    name: 'Pure',
    desc: 'Pure ride',
    options: [{ desc: 'English', id: 2, name: 'Language', value: 'en' }],
  },
  serviceSessionId: 'sess-1',
};
/**
 * Sent as the body of a DELETE, so a transport that drops bodies on that method would fail this
 * row.
 */
export const cancelBody = { ...here, orderNo: 'ORD-1' };
const ratingBody = { orderNo: 'ORD-1', rating: { score: 5, comment: 'Thanks', tags: [{ id: 1, value: 'Clean car' }] } };
const historyBody = { start: '2024-12-23T08:00:00.000Z', end: '2026-12-23T10:00:00.000Z', pageNumber: 0, pageSize: 20 };
/**
 * `here` written as a query string. It is compared as text, so the order of lat and lng counts,
 * and a change to the numbers in `here` must be repeated here.
 */
export const position = 'lat=49.28&lng=-123.12';

/**
 * The `Row` type checks that each argument suits its operation, but an array type does not demand
 * a row for every name, so add one along with a new operation. Argument and body can differ:
 * `redeemCode` takes 'SPRING25' and sends `{ code: 'SPRING25' }`. `getOrders` and `orderDetail`
 * share method and path, and only the query `driverCountRequired=1` separates them.
 */
export const catalogue: Row[] = [
  // Sign-in and registration: account, no token.
  ['getVerifyCode', phone, account('POST', '/user/phone/send', false, phone)],
  ['logIn', logInBody, account('POST', '/user/phone/verify', false, logInBody)],
  ['passwordVerify', passwordBody, account('PUT', '/user/phone/login', false, passwordBody)],
  ['checkUserEmail', checkEmailBody, account('POST', '/user/mail/checkEmail', false, checkEmailBody)],
  ['userRegister', registerBody, account('POST', '/user/register/do', false, registerBody)],
  [
    'mailUserSend',
    { email: 'a@b.ca', sessionId: 's-1' },
    account('POST', '/user/mail/send', false, { email: 'a@b.ca', sessionId: 's-1' }),
  ],
  ['mailResetUserPassword', resetBody, account('PUT', '/user/mail/reset/password', false, resetBody)],
  ['mailUserLogin', mailLoginBody, account('PUT', '/user/mail/login', false, mailLoginBody)],
  // User record and profile: account, token.
  ['getUserInfo', undefined, account('GET', '/user/user/find/userInfo', true)],
  ['modifyUser', modifyUserBody, account('PUT', '/user/user/modify', true, modifyUserBody)],
  ['modifyUserPhone', modifyPhoneBody, account('POST', '/user/user/modify-phone', true, modifyPhoneBody)],
  ['verifyUserPassword', { value: 'old' }, account('POST', '/user/user/verify/password', true, { value: 'old' })],
  ['modifyUserPassword', { value: 'new' }, account('PUT', '/user/user/modify/password', true, { value: 'new' })],
  ['getUserEmailCode', { value: 'n@b.ca' }, account('POST', '/user/user/send', true, { value: 'n@b.ca' })],
  [
    'getUserEmailCodeRequest',
    { value: 'a@b.ca' },
    account('POST', '/user/user/send/getEmailCodeRequest', true, { value: 'a@b.ca' }),
  ],
  ['verifyUserEmailCode', emailCodeBody, account('POST', '/user/user/verifyEmailCode', true, emailCodeBody)],
  ['verifyUpdateUserEmailCode', emailCodeBody, account('POST', '/user/user/verify', true, emailCodeBody)],
  ['deleteUserAccount', undefined, account('DELETE', '/user/user/expelUser', true)],
  // Saved places and emergency contacts: account, token.
  ['getUserAddress', undefined, account('GET', '/user/user/find/addresses', true)],
  ['addUserAddress', addressBody, account('POST', '/user/user/add/address', true, addressBody)],
  ['modifyUserAddress', modifyAddressBody, account('POST', '/user/user/modify/address', true, modifyAddressBody)],
  ['deleteUserAddress', 42, account('DELETE', '/user/user/delete/address/42', true)],
  ['getUserContact', undefined, account('GET', '/user/user/find/contacts', true)],
  ['addContact', contactBody, account('POST', '/user/user/add/contact', true, contactBody)],
  [
    'modifyUserContact',
    { id: 7, ...contactBody },
    account('PUT', '/user/user/modify/contact', true, { id: 7, ...contactBody }),
  ],
  ['deleteUserContact', 7, account('DELETE', '/user/user/delete/contact/7', true)],
  // Payment and points: account, token.
  ['getPaymentMethods', undefined, account('GET', '/payment/user/find/payMethods', true)],
  ['addCreditCard', cardBody, account('POST', '/payment/cc/add', true, cardBody)],
  ['deleteCreditCard', 'card-9', account('DELETE', '/payment/cc/delete/card-9', true, {})],
  [
    'changeDefaultPayMethod',
    { type: 'CreditCard', cardId: 9 },
    account('PUT', '/payment/user/default/payMethod', true, { type: 'CreditCard', cardId: 9 }),
  ],
  [
    'topUpStart',
    { request: topUpBody, idempotencyKey: 'k-1' },
    account('POST', '/payment/pay/topUp/start', true, topUpBody),
  ],
  [
    'tipsPayment',
    { request: tipsBody, idempotencyKey: 'k-1' },
    account('POST', '/payment/pay/tips/start', true, tipsBody),
  ],
  ['checkPayStatus', 'T123', account('GET', '/payment/status/T123', true)],
  ['getUserPoints', undefined, account('GET', '/points/user', true)],
  ['redeemPoints', 500, account('PUT', '/points/points/redeem/toBalance/500', true)],
  // Orders: rider, token.
  ['getService', serviceBody, { method: 'POST', base: 'rider', path: '/service', token: true, body: serviceBody }],
  ['createOrderService', orderBody, { method: 'POST', base: 'rider', path: '/orders', token: true, body: orderBody }],
  [
    'pay',
    { request: { tripId: 'ORD-1', env: '' }, idempotencyKey: 'k-1' },
    { method: 'POST', base: 'rider', path: '/orders/pay', token: true, body: { tripId: 'ORD-1', env: '' } },
  ],
  ['getAllOrders', undefined, { method: 'GET', base: 'rider', path: '/orders', token: true }],
  [
    'getOrders',
    'ORD-1',
    { method: 'GET', base: 'rider', path: '/orders/ORD-1', token: true, query: 'driverCountRequired=1' },
  ],
  ['orderDetail', 'ORD-1', { method: 'GET', base: 'rider', path: '/orders/ORD-1', token: true }],
  ['cancelOrder', cancelBody, { method: 'DELETE', base: 'rider', path: '/orders', token: true, body: cancelBody }],
  [
    'submitRating',
    ratingBody,
    { method: 'POST', base: 'rider', path: '/orders/rating', token: true, body: ratingBody },
  ],
  [
    'ordersHistory',
    historyBody,
    { method: 'POST', base: 'rider', path: '/v2/orders/history', token: true, body: historyBody },
  ],
  [
    'deleteOrderHistoryById',
    'ORD-1',
    { method: 'POST', base: 'rider', path: '/order/history/hide/ORD-1', token: true, body: { orderNo: 'ORD-1' } },
  ],
  // Content and promotions: token; rider or general API.
  [
    'getAppVersion',
    { platform: 'android', version: 20230503 },
    { method: 'GET', base: 'rider', path: '/version', token: true },
  ],
  ['getBanners', here, { method: 'GET', base: 'rider', path: '/banners', token: true, query: position }],
  ['getBanner', here, { method: 'GET', base: 'rider', path: '/banner', token: true, query: position }],
  [
    'getHotPlaces',
    { serviceAreaId: '5915' },
    { method: 'GET', base: 'rider', path: '/poi', token: true, query: 'serviceAreaId=5915' },
  ],
  ['getPointRedeemRules', undefined, { method: 'GET', base: 'rider', path: '/pointRedeemRules', token: true }],
  ['getDepositRules', undefined, { method: 'GET', base: 'rider', path: '/depositRules/', token: true }],
  [
    'getExternalMerchant',
    here,
    { method: 'GET', base: 'api', path: '/rider/external-merchant', token: true, query: position },
  ],
  [
    'getUserCoupon',
    here,
    { method: 'GET', base: 'api', path: '/rider/user/coupon', token: true, query: `${position}&${position}` },
  ],
  ['recentOrders', undefined, { method: 'GET', base: 'api', path: '/rider/recent/orders', token: true }],
  [
    'redeemCode',
    'SPRING25',
    { method: 'POST', base: 'api', path: '/promotion/code/redeem', token: true, body: { code: 'SPRING25' } },
  ],
];

/** What a request carried, in the form the catalogue states it. */
export function wireForm(sent: RecordedRequest) {
  // Headers are looked up by lower-case name. One that was not sent reads as `undefined`, which is
  // what `expectedWireForm` gives for `authorization` in a row without a token. Other headers are
  // left out, so they cannot affect the comparison.
  return {
    method: sent.method,
    path: sent.path,
    query: sent.query,
    authorization: sent.headers.authorization,
    contentType: sent.headers['content-type'],
    language: sent.headers['accept-language'],
    body: sent.body,
  };
}

/** What the catalogue expects of a request, with the headers every request carries. */
export function expectedWireForm(expected: Expected, language = 'zh-CN') {
  // Must return the same keys as `wireForm`, so that the two can be compared whole. The
  // `getOrders` row becomes path `/api/rider/orders/ORD-1`, query `driverCountRequired=1` and
  // authorization `Bearer tok-9`. The JSON content type is expected even when there is no body,
  // and `language` is a parameter for tests that run under another one.
  return {
    method: expected.method,
    path: PREFIX[expected.base] + expected.path,
    query: expected.query ?? '',
    authorization: expected.token ? `Bearer ${TOKEN_ID}` : undefined,
    contentType: 'application/json',
    language,
    body: expected.body,
  };
}
