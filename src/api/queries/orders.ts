// Service offers, order creation and the start of an order's payment.
import { createOrderService, getService, pay } from '../orders';
import type {
  CreateOrderAnswer,
  CreateOrderRequest,
  PaymentStartResult,
  PayRequest,
  ServiceOffer,
  ServiceRequest,
  Wrapped,
} from '../types';

import { api, LIST } from './api';

export const ordersApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The classes, fares and session for a trip. A mutation: every fetch opens a new service session, and the
     * screen keeps the offer it asked for.
     */
    getService: build.mutation<ServiceOffer | null, ServiceRequest>({
      query: (request) => () => getService(request),
      transformResponse: (answer: Wrapped<ServiceOffer> | null) => answer?.data ?? null,
    }),
    /** A placed order is one of the current orders. */
    createOrderService: build.mutation<CreateOrderAnswer | null, CreateOrderRequest>({
      query: (order) => () => createOrderService(order),
      invalidatesTags: [{ type: 'Order', id: LIST }],
    }),
    pay: build.mutation<PaymentStartResult | null, PayRequest>({
      query: (request) => () => pay(request),
    }),
  }),
});

export const { useGetServiceMutation, useCreateOrderServiceMutation, usePayMutation } = ordersApi;
