// The account: signing in and registering, the user record and profile, saved places
// and emergency contacts.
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
} from '../types';
import * as user from '../user';
import { isNoContent } from '../client';

import { api, LIST } from './api';

/**
 * Shared by the query that provides the tag and the mutations that invalidate it: both sides must
 * carry the same type and id, or a change would leave the old list in the cache. `as const` keeps
 * the type a literal, which the api's tag types need instead of a plain string.
 */
const PLACES = { type: 'Place' as const, id: LIST };
const CONTACTS = { type: 'Contact' as const, id: LIST };

/**
 * Adds these endpoints to the shared `api` when the module is loaded, so they exist only once
 * something imports it. Each `query` returns a function instead of a request description: RTK
 * Query hands it to the base query of `api`, and building the endpoint argument sends nothing by
 * itself.
 */
export const userApi = api.injectEndpoints({
  endpoints: (build) => ({
    // Signing in and registering: actions of the signed-out rider, nothing cached.
    getVerifyCode: build.mutation<VerifyCodeAnswer | null, PhoneRecord>({
      // The answer may be null and its `sessionId` may be absent, while `LogInRequest` requires
      // one, so the caller has to check before going on to `logIn`.
      query: (phone) => () => user.getVerifyCode(phone),
    }),
    logIn: build.mutation<LogInAnswer | null, LogInRequest>({ query: (request) => () => user.logIn(request) }),
    passwordVerify: build.mutation<SignInResult, PasswordVerifyRequest>({
      // Resolves to the tokens and the user directly, where `logIn` nests the same record under
      // `oauth2AccessToken`. No tag is invalidated, so a user record already cached is not fetched
      // again on account of this call.
      query: (request) => () => user.passwordVerify(request),
    }),
    checkUserEmail: build.mutation<CheckUserEmailAnswer, CheckUserEmailRequest>({
      query: (request) => () => user.checkUserEmail(request),
    }),
    userRegister: build.mutation<SignInResult, UserRegisterRequest>({
      query: (request) => () => user.userRegister(request),
    }),
    mailUserSend: build.mutation<unknown, MailUserSendRequest>({
      query: (request) => () => user.mailUserSend(request),
    }),
    mailResetUserPassword: build.mutation<SignInResult, MailResetUserPasswordRequest>({
      query: (request) => () => user.mailResetUserPassword(request),
    }),
    mailUserLogin: build.mutation<SignInResult, MailUserLoginRequest>({
      query: (request) => () => user.mailUserLogin(request),
    }),

    // The user record and profile.
    getUserInfo: build.query<UserInfo | null, void>({
      query: () => () => user.getUserInfo(),
      providesTags: ['User'],
    }),
    modifyUser: build.mutation<UserInfo | null, ModifyUserRequest>({
      // The answer is a user record, but it is not written into the `getUserInfo` entry. The
      // invalidated tag does the update: a `getUserInfo` in use is fetched again, and an unused
      // entry is dropped.
      query: (request) => () => user.modifyUser(request),
      invalidatesTags: ['User'],
    }),
    modifyUserPhone: build.mutation<unknown, ModifyUserPhoneRequest>({
      query: (request) => () => user.modifyUserPhone(request),
      invalidatesTags: ['User'],
    }),
    verifyUserPassword: build.mutation<unknown, ValueRequest>({
      // The password calls name no tag, as neither changes anything that `getUserInfo` has cached.
      query: (request) => () => user.verifyUserPassword(request),
    }),
    modifyUserPassword: build.mutation<unknown, ValueRequest>({
      query: (request) => () => user.modifyUserPassword(request),
    }),
    /** `sent` only for the 204 the service answers when it has mailed the code. */
    getUserEmailCode: build.mutation<{ sent: boolean }, ValueRequest>({
      // Reduces the answer to a boolean, so the raw answer does not reach the mutation result.
      // `sent: false` means the call completed with something other than "no content"; a rejected
      // call passes through the `await` as a rejection and yields no `sent` at all.
      query: (request) => async () => ({ sent: isNoContent(await user.getUserEmailCode(request)) }),
    }),
    getUserEmailCodeRequest: build.mutation<{ sent: boolean }, ValueRequest>({
      query: (request) => async () => ({ sent: isNoContent(await user.getUserEmailCodeRequest(request)) }),
    }),
    verifyUserEmailCode: build.mutation<unknown, EmailCodeRequest>({
      // The answer is untyped, so the screen learns the e-mail's new state from the user record,
      // which the tag causes to be fetched again.
      query: (request) => () => user.verifyUserEmailCode(request),
      invalidatesTags: ['User'],
    }),
    verifyUpdateUserEmailCode: build.mutation<unknown, EmailCodeRequest>({
      query: (request) => () => user.verifyUpdateUserEmailCode(request),
      invalidatesTags: ['User'],
    }),
    deleteUserAccount: build.mutation<unknown, void>({ query: () => () => user.deleteUserAccount() }),

    // Saved places.
    getUserAddress: build.query<UserAddresses, void>({
      query: () => () => user.getUserAddress(),
      // Runs before the answer is cached, so readers get a record and never null. With a null
      // answer the result is {}: `home`, `work` and `favorite` are then undefined, and `favorite`
      // still needs a check before it is looped over.
      transformResponse: (answer: UserAddresses | null) => answer ?? {},
      providesTags: [PLACES],
    }),
    addUserAddress: build.mutation<unknown, AddUserAddressRequest>({
      query: (request) => () => user.addUserAddress(request),
      invalidatesTags: [PLACES],
    }),
    modifyUserAddress: build.mutation<unknown, ModifyUserAddressRequest>({
      query: (request) => () => user.modifyUserAddress(request),
      invalidatesTags: [PLACES],
    }),
    deleteUserAddress: build.mutation<unknown, WireId>({
      query: (id) => () => user.deleteUserAddress(id),
      invalidatesTags: [PLACES],
    }),

    // Emergency contacts.
    getUserContact: build.query<EmergencyContact[], void>({
      query: () => () => user.getUserContact(),
      // Stricter than the `??` used for the places: anything that is not an array, such as null or
      // an empty object, becomes an empty list, so screens can map over the result without a
      // check.
      transformResponse: (answer: EmergencyContact[] | null) => (Array.isArray(answer) ? answer : []),
      providesTags: [CONTACTS],
    }),
    addContact: build.mutation<unknown, ContactRequest>({
      query: (request) => () => user.addContact(request),
      invalidatesTags: [CONTACTS],
    }),
    modifyUserContact: build.mutation<unknown, EmergencyContact>({
      query: (request) => () => user.modifyUserContact(request),
      invalidatesTags: [CONTACTS],
    }),
    deleteUserContact: build.mutation<unknown, WireId>({
      query: (id) => () => user.deleteUserContact(id),
      invalidatesTags: [CONTACTS],
    }),
  }),
});

/**
 * RTK Query derives these names from the endpoint keys, so renaming an endpoint renames its hook:
 * `logIn` gives `useLogInMutation`. The query hooks fetch on mount unless skipped or already
 * cached; the mutation hooks return a trigger and send nothing until it is called.
 */
export const {
  useGetVerifyCodeMutation,
  useLogInMutation,
  usePasswordVerifyMutation,
  useCheckUserEmailMutation,
  useUserRegisterMutation,
  useMailUserSendMutation,
  useMailResetUserPasswordMutation,
  useMailUserLoginMutation,
  useGetUserInfoQuery,
  useModifyUserMutation,
  useModifyUserPhoneMutation,
  useVerifyUserPasswordMutation,
  useModifyUserPasswordMutation,
  useGetUserEmailCodeMutation,
  useGetUserEmailCodeRequestMutation,
  useVerifyUserEmailCodeMutation,
  useVerifyUpdateUserEmailCodeMutation,
  useDeleteUserAccountMutation,
  useGetUserAddressQuery,
  useAddUserAddressMutation,
  useModifyUserAddressMutation,
  useDeleteUserAddressMutation,
  useGetUserContactQuery,
  useAddContactMutation,
  useModifyUserContactMutation,
  useDeleteUserContactMutation,
} = userApi;
