// Payment methods, the default method, and the status of a payment.
import { changeDefaultPayMethod, checkPayStatus, getPaymentMethods } from '../payment';
import type { ChangeDefaultPayMethodRequest, PaymentMethodsRecord, PayStatus } from '../types';

import { api, LIST } from './api';

export const paymentApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The rider's cards and which method is the default; the service owns both. */
    getPaymentMethods: build.query<PaymentMethodsRecord, void>({
      query: () => () => getPaymentMethods(),
      transformResponse: (answer: PaymentMethodsRecord | null) => answer ?? {},
      providesTags: ['PaymentMethod'],
    }),
    /** A new default: every list of methods is read again. */
    changeDefaultPayMethod: build.mutation<unknown, ChangeDefaultPayMethodRequest>({
      query: (change) => () => changeDefaultPayMethod(change),
      invalidatesTags: ['PaymentMethod'],
    }),
    /**
     * Asks how a payment stands. A mutation, not a cached query: each check must reach the service. A settled
     * payment changes the orders and the balance.
     */
    checkPayStatus: build.mutation<PayStatus | null, string>({
      query: (outTradeNo) => () => checkPayStatus(outTradeNo),
      invalidatesTags: (answer) => (answer?.status === 'success' ? [{ type: 'Order', id: LIST }, 'Balance'] : []),
    }),
  }),
});

export const { useGetPaymentMethodsQuery, useChangeDefaultPayMethodMutation, useCheckPayStatusMutation } = paymentApi;
