// The account: the user record and profile, saved places and emergency contacts. (Signing in and registering
// happen before the data layer has loaded: the sign-in screens send those requests themselves.)
import type {
  AddUserAddressRequest,
  ContactRequest,
  EmailCodeRequest,
  EmergencyContact,
  ModifyUserAddressRequest,
  ModifyUserPhoneRequest,
  ModifyUserRequest,
  PhoneRecord,
  UserAddresses,
  UserInfo,
  ValueRequest,
  VerifyCodeAnswer,
  WireId,
} from '../types';
import * as user from '../user';

import { api, LIST, type AnswerMeta } from './api';

/**
 * Shared by the query that provides the tag and the mutations that invalidate it: both sides must
 * carry the same type and id, or a change would leave the old list in the cache. `as const` keeps
 * the type a literal, which the api's tag types need instead of a plain string.
 */
const PLACES = { type: 'Place' as const, id: LIST };
const CONTACTS = { type: 'Contact' as const, id: LIST };

/** The e-mail code requests: the service answers 204 without a body when it has mailed the code, and only then. */
const mailedCode = (_body: unknown, meta: AnswerMeta | undefined) => ({ sent: meta?.noContent === true });

export const userApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The code for a new phone number (the signed-out sign-in sends its own: `src/screens/account`). */
    getVerifyCode: build.mutation<VerifyCodeAnswer | null, PhoneRecord>({ query: user.getVerifyCode }),

    // The user record and profile.
    getUserInfo: build.query<UserInfo | null, void>({
      query: user.getUserInfo,
      providesTags: ['User'],
    }),
    modifyUser: build.mutation<UserInfo | null, ModifyUserRequest>({
      query: user.modifyUser,
      invalidatesTags: ['User'],
    }),
    modifyUserPhone: build.mutation<unknown, ModifyUserPhoneRequest>({
      query: user.modifyUserPhone,
      invalidatesTags: ['User'],
    }),
    verifyUserPassword: build.mutation<unknown, ValueRequest>({
      query: user.verifyUserPassword,
    }),
    modifyUserPassword: build.mutation<unknown, ValueRequest>({
      query: user.modifyUserPassword,
    }),
    /** `sent` only for the 204 the service answers when it has mailed the code. */
    getUserEmailCode: build.mutation<{ sent: boolean }, ValueRequest>({
      query: user.getUserEmailCode,
      transformResponse: mailedCode,
    }),
    getUserEmailCodeRequest: build.mutation<{ sent: boolean }, ValueRequest>({
      query: user.getUserEmailCodeRequest,
      transformResponse: mailedCode,
    }),
    verifyUserEmailCode: build.mutation<unknown, EmailCodeRequest>({
      query: user.verifyUserEmailCode,
      invalidatesTags: ['User'],
    }),
    verifyUpdateUserEmailCode: build.mutation<unknown, EmailCodeRequest>({
      query: user.verifyUpdateUserEmailCode,
      invalidatesTags: ['User'],
    }),
    deleteUserAccount: build.mutation<unknown, void>({ query: user.deleteUserAccount }),

    // Saved places.
    getUserAddress: build.query<UserAddresses, void>({
      query: user.getUserAddress,
      transformResponse: (answer: UserAddresses | null) => answer ?? {},
      providesTags: [PLACES],
    }),
    addUserAddress: build.mutation<unknown, AddUserAddressRequest>({
      query: user.addUserAddress,
      invalidatesTags: [PLACES],
    }),
    modifyUserAddress: build.mutation<unknown, ModifyUserAddressRequest>({
      query: user.modifyUserAddress,
      invalidatesTags: [PLACES],
    }),
    deleteUserAddress: build.mutation<unknown, WireId>({
      query: user.deleteUserAddress,
      invalidatesTags: [PLACES],
    }),

    // Emergency contacts.
    getUserContact: build.query<EmergencyContact[], void>({
      query: user.getUserContact,
      transformResponse: (answer: EmergencyContact[] | null) => (Array.isArray(answer) ? answer : []),
      providesTags: [CONTACTS],
    }),
    addContact: build.mutation<unknown, ContactRequest>({
      query: user.addContact,
      invalidatesTags: [CONTACTS],
    }),
    modifyUserContact: build.mutation<unknown, EmergencyContact>({
      query: user.modifyUserContact,
      invalidatesTags: [CONTACTS],
    }),
    deleteUserContact: build.mutation<unknown, WireId>({
      query: user.deleteUserContact,
      invalidatesTags: [CONTACTS],
    }),
  }),
});

export const {
  useGetVerifyCodeMutation,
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
