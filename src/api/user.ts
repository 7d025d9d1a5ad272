// Account service: sign-in and registration, the user record and profile,
// saved places and emergency contacts.
import { pathSegment, type Endpoint } from './client';
import type {
  AddUserAddressRequest,
  CheckUserEmailAnswer,
  CheckUserEmailRequest,
  ContactRequest,
  EmailCodeRequest,
  EmergencyContact,
  LogInAnswer,
  LogInRequest,
  MailResetUserPasswordRequest,
  MailUserLoginRequest,
  MailUserSendRequest,
  ModifyUserAddressRequest,
  ModifyUserPhoneRequest,
  ModifyUserRequest,
  PasswordVerifyRequest,
  PhoneRecord,
  SignInResult,
  UserAddresses,
  UserInfo,
  UserRegisterRequest,
  ValueRequest,
  VerifyCodeAnswer,
  WireId,
} from './types';

/** The e-mail code requests answer 204 without a body; their endpoints say `sent` only for that (queries/user.ts). */
export type NoContentOutcome = unknown;

// Sign-in and registration: no token, so they work while signed out.

export const getVerifyCode = (data: PhoneRecord): Endpoint<VerifyCodeAnswer> => ({
  url: '/user/phone/send',
  method: 'post',
  data,
  isAccount: true,
});

/**
 * Calling a builder sends nothing; it returns a plain object for a transport to carry out. Leaving
 * out `isAuth` is what keeps the Authorization header off, and this operation's catalogue row
 * expects none.
 */
export const logIn = (data: LogInRequest): Endpoint<LogInAnswer> => ({
  url: '/user/phone/verify',
  method: 'post',
  data,
  isAccount: true,
});

/**
 * PUT here, where `logIn` posts. The wire catalogue states the method row by row, so a change has
 * to be made in both places.
 */
export const passwordVerify = (data: PasswordVerifyRequest): Endpoint<SignInResult> => ({
  url: '/user/phone/login',
  method: 'put',
  data,
  isAccount: true,
});

export const checkUserEmail = (data: CheckUserEmailRequest): Endpoint<CheckUserEmailAnswer> => ({
  url: '/user/mail/checkEmail',
  method: 'post',
  data,
  isAccount: true,
});

export const userRegister = (data: UserRegisterRequest): Endpoint<SignInResult> => ({
  url: '/user/register/do',
  method: 'post',
  data,
  isAccount: true,
});

export const mailUserSend = (data: MailUserSendRequest): Endpoint<unknown> => ({
  url: '/user/mail/send',
  method: 'post',
  data,
  isAccount: true,
});

export const mailResetUserPassword = (data: MailResetUserPasswordRequest): Endpoint<SignInResult> => ({
  url: '/user/mail/reset/password',
  method: 'put',
  data,
  isAccount: true,
});

export const mailUserLogin = (data: MailUserLoginRequest): Endpoint<SignInResult> => ({
  url: '/user/mail/login',
  method: 'put',
  data,
  isAccount: true,
});

// The user record and profile.

export const getUserInfo = (): Endpoint<UserInfo> => ({
  url: '/user/user/find/userInfo',
  method: 'get',
  isAccount: true,
  isAuth: true,
});

export const modifyUser = (data: ModifyUserRequest): Endpoint<UserInfo> => ({
  url: '/user/user/modify',
  method: 'put',
  data,
  isAccount: true,
  isAuth: true,
});

export const modifyUserPhone = (data: ModifyUserPhoneRequest): Endpoint<unknown> => ({
  url: '/user/user/modify-phone',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * The password travels in the body as `{ value: 'old' }`. `modifyUserPassword` and the two
 * requests for an e-mail code take the same `ValueRequest` type, so the compiler cannot notice a
 * call to the wrong one.
 */
export const verifyUserPassword = (data: ValueRequest): Endpoint<unknown> => ({
  url: '/user/user/verify/password',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

export const modifyUserPassword = (data: ValueRequest): Endpoint<unknown> => ({
  url: '/user/user/modify/password',
  method: 'put',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * `NoContentOutcome` is an alias of `unknown`, so the compiler does not enforce the empty answer;
 * the name only tells the reader what to expect.
 */
export const getUserEmailCode = (data: ValueRequest): Endpoint<NoContentOutcome> => ({
  url: '/user/user/send',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * Argument and answer types match `getUserEmailCode` exactly. Only the url tells the two apart, so
 * keep the names and urls paired when editing.
 */
export const getUserEmailCodeRequest = (data: ValueRequest): Endpoint<NoContentOutcome> => ({
  url: '/user/user/send/getEmailCodeRequest',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

export const verifyUserEmailCode = (data: EmailCodeRequest): Endpoint<unknown> => ({
  url: '/user/user/verifyEmailCode',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * Shares its request and answer types with `verifyUserEmailCode`; the url ending in `/verify`
 * instead of `/verifyEmailCode` is the whole difference.
 */
export const verifyUpdateUserEmailCode = (data: EmailCodeRequest): Endpoint<unknown> => ({
  url: '/user/user/verify',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * Takes no argument and describes no body. Nothing in the description names an account, so the
 * token alone has to say whose it is.
 */
export const deleteUserAccount = (): Endpoint<unknown> => ({
  url: '/user/user/expelUser',
  method: 'delete',
  isAccount: true,
  isAuth: true,
});

// Saved places.

export const getUserAddress = (): Endpoint<UserAddresses> => ({
  url: '/user/user/find/addresses',
  method: 'get',
  isAccount: true,
  isAuth: true,
});

export const addUserAddress = (data: AddUserAddressRequest): Endpoint<unknown> => ({
  url: '/user/user/add/address',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * Goes out by POST, while `modifyUserContact` uses PUT. The id of the place sits in the body, as
 * in the catalogue's `id: 42`, not in the url.
 */
export const modifyUserAddress = (data: ModifyUserAddressRequest): Endpoint<unknown> => ({
  url: '/user/user/modify/address',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * The id becomes the last part of the url: 42 gives `/user/user/delete/address/42`, with no body.
 * It passes through `pathSegment` first, so keep that call when changing the template.
 */
export const deleteUserAddress = (id: WireId): Endpoint<unknown> => ({
  url: `/user/user/delete/address/${pathSegment(id)}`,
  method: 'delete',
  isAccount: true,
  isAuth: true,
});

// Emergency contacts.

export const getUserContact = (): Endpoint<EmergencyContact[]> => ({
  url: '/user/user/find/contacts',
  method: 'get',
  isAccount: true,
  isAuth: true,
});

export const addContact = (data: ContactRequest): Endpoint<unknown> => ({
  url: '/user/user/add/contact',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/**
 * Takes a whole `EmergencyContact`, the type `getUserContact` lists, where `addContact` takes a
 * `ContactRequest`. In the catalogue the two bodies differ only by the id.
 */
export const modifyUserContact = (data: EmergencyContact): Endpoint<unknown> => ({
  url: '/user/user/modify/contact',
  method: 'put',
  data,
  isAccount: true,
  isAuth: true,
});

export const deleteUserContact = (id: WireId): Endpoint<unknown> => ({
  url: `/user/user/delete/contact/${pathSegment(id)}`,
  method: 'delete',
  isAccount: true,
  isAuth: true,
});
