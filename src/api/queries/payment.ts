// Payment methods and cards, and the start and outcome of payments (top-ups, tips).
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

import { api, LIST } from './api';

/** A money start with the key of the rider's intent. */
export interface Keyed<T> {
  request: T;
  idempotencyKey: string;
}

const METHODS = { type: 'PaymentMethod' as const, id: LIST };

export const paymentApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The saved cards, the wallets and which one is the default. */
    getPaymentMethods: build.query<PaymentMethodsRecord, void>({
      query: () => () => getPaymentMethods(),
      transformResponse: (answer: PaymentMethodsRecord | null) => answer ?? {},
      providesTags: [METHODS],
    }),
    addCreditCard: build.mutation<unknown, AddCreditCardRequest>({
      query: (card) => () => addCreditCard(card),
      invalidatesTags: [METHODS],
    }),
    deleteCreditCard: build.mutation<unknown, WireId>({
      query: (id) => () => deleteCreditCard(id),
      invalidatesTags: [METHODS],
    }),
    changeDefaultPayMethod: build.mutation<unknown, ChangeDefaultPayMethodRequest>({
      query: (choice) => () => changeDefaultPayMethod(choice),
      invalidatesTags: [METHODS],
    }),
    /** A top-up start; `idempotencyKey` is the rider's intent, the same for each retry of it. */
    topUpStart: build.mutation<PaymentStartResult, Keyed<TopUpStartRequest>>({
      query:
        ({ request, idempotencyKey }) =>
        () =>
          topUpStart(request, idempotencyKey),
    }),
    tipsPayment: build.mutation<PaymentStartResult, Keyed<TipsPaymentRequest>>({
      query:
        ({ request, idempotencyKey }) =>
        () =>
          tipsPayment(request, idempotencyKey),
    }),
    /**
     * The outcome of a started payment. Asked afresh every time (the answer changes while the
     * payment runs); a success changes the balance and the orders, so those are fetched again.
     */
    checkPayStatus: build.query<PayStatus, string>({
      query: (outTradeNo) => () => checkPayStatus(outTradeNo),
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

export const {
  useGetPaymentMethodsQuery,
  useAddCreditCardMutation,
  useDeleteCreditCardMutation,
  useChangeDefaultPayMethodMutation,
  useTopUpStartMutation,
  useTipsPaymentMutation,
  useCheckPayStatusQuery,
  useLazyCheckPayStatusQuery,
} = paymentApi;
