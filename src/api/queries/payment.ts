// Payment methods and cards, and the start and outcome of payments (top-ups, tips).
import type { Keyed } from '../client';
import {
  addCreditCard,
  changeDefaultPayMethod,
  checkPayStatus,
  deleteCreditCard,
  getPaymentMethods,
  tipsPayment,
  topUpStart,
} from '../payment';
import type {
  AddCreditCardRequest,
  ChangeDefaultPayMethodRequest,
  PaymentMethodsRecord,
  PaymentStartResult,
  PayStatus,
  TipsPaymentRequest,
  TopUpStartRequest,
  WireId,
} from '../types';

import { api, LIST, type QueryError } from './api';

const METHODS = { type: 'PaymentMethod' as const, id: LIST };

export const paymentApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The saved cards, the wallets and which one is the default. */
    getPaymentMethods: build.query<PaymentMethodsRecord, void>({
      query: getPaymentMethods,
      transformResponse: (answer: PaymentMethodsRecord | null) => answer ?? {},
      providesTags: [METHODS],
    }),
    /**
     * Adds a card; the methods are fetched again once it is saved. Nothing of the card is kept: the answer (it
     * repeats the card's last digits and expiry) becomes `null`, and a failure keeps its message and status, not
     * the body the service sent. Send it with `addCard`, which leaves no entry for it in the cache at all.
     */
    addCreditCard: build.mutation<null, AddCreditCardRequest>({
      query: addCreditCard,
      transformResponse: () => null,
      transformErrorResponse: ({ message, status }: QueryError): QueryError => ({ message, status }),
      invalidatesTags: (_result, error) => (error ? [] : [METHODS]),
    }),
    deleteCreditCard: build.mutation<unknown, WireId>({
      query: deleteCreditCard,
      invalidatesTags: [METHODS],
    }),
    changeDefaultPayMethod: build.mutation<unknown, ChangeDefaultPayMethodRequest>({
      query: changeDefaultPayMethod,
      invalidatesTags: [METHODS],
    }),
    /** A top-up start; `idempotencyKey` is the rider's intent, the same for each retry of it. */
    topUpStart: build.mutation<PaymentStartResult, Keyed<TopUpStartRequest>>({
      query: topUpStart,
    }),
    tipsPayment: build.mutation<PaymentStartResult, Keyed<TipsPaymentRequest>>({
      query: tipsPayment,
    }),
    /**
     * The outcome of a started payment. Asked afresh every time (the answer changes while the
     * payment runs); a success changes the balance and the orders, so those are fetched again.
     */
    checkPayStatus: build.query<PayStatus, string>({
      query: checkPayStatus,
      keepUnusedDataFor: 0,
      async onQueryStarted(_outTradeNo, { dispatch, queryFulfilled }) {
        try {
          const { data } = await queryFulfilled;
          if (data?.status === 'success') {
            dispatch(api.util.invalidateTags(['Balance', { type: 'Order', id: LIST }, METHODS]));
          }
        } catch {
          // the caller shows the failure
        }
      },
    }),
  }),
});

/**
 * Adds a card, untracked: the cache keeps no entry of the request (the arguments stay in the action that starts it),
 * while the payment methods are fetched again as after any change to them. `.unwrap()` gives the outcome.
 */
export const addCard = (card: AddCreditCardRequest) =>
  paymentApi.endpoints.addCreditCard.initiate(card, { track: false });

export const {
  useGetPaymentMethodsQuery,
  useDeleteCreditCardMutation,
  useChangeDefaultPayMethodMutation,
  useTopUpStartMutation,
  useTipsPaymentMutation,
  useCheckPayStatusQuery,
  useLazyCheckPayStatusQuery,
} = paymentApi;
