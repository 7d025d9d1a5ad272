// Orders: the service offer, creating and paying an order, the rider's order lists, one
// order, cancelling, rating, the trip history and the recent stops.
import type { Keyed } from '../client';
import {
  cancelOrder,
  createOrderService,
  deleteOrderHistoryById,
  getAllOrders,
  getOrders,
  getService,
  orderDetail,
  ordersHistory,
  pay,
  recentOrders,
  submitRating,
} from '../orders';
import type {
  CancelOrderRequest,
  CreateOrderAnswer,
  CreateOrderRequest,
  OrderDetailRecord,
  OrderHistoryEntry,
  OrderLists,
  OrdersHistoryRequest,
  PaymentStartResult,
  PayRequest,
  RecentStop,
  ServiceOffer,
  ServiceRequest,
  SubmitRatingRequest,
  WireId,
  Wrapped,
} from '../types';

import { api, LIST } from './api';

/** The tag of one order, by its number (numbers and texts name the same order). */
const orderTag = (orderNo: WireId) => ({ type: 'Order' as const, id: String(orderNo) });
const ORDER_LISTS = { type: 'Order' as const, id: LIST };
const HISTORY = { type: 'Order' as const, id: 'HISTORY' };
const RECENT_STOPS = { type: 'Place' as const, id: 'RECENT' };

/** The window of the history request; the page number and size are added per page. */
export type HistoryWindowArg = Pick<OrdersHistoryRequest, 'start' | 'end'>;
export const HISTORY_PAGE_SIZE = 20;

const EMPTY_LISTS: OrderLists = { current: [], reserved: [], untipped: [] };

export const ordersApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The service classes and fares for the planned trip; each ask gives a new session id, so nothing is kept. */
    getService: build.query<ServiceOffer | null, ServiceRequest>({
      query: getService,
      transformResponse: (answer: Wrapped<ServiceOffer> | null) => answer?.data ?? null,
      keepUnusedDataFor: 0,
    }),
    /**
     * A new order is on no list until it is paid: the current and booked lists hold paid orders only. They are
     * fetched again once, when the payment's check says it succeeded (`checkPayStatus`), not after each step.
     */
    createOrder: build.mutation<CreateOrderAnswer, CreateOrderRequest>({
      query: createOrderService,
    }),
    /**
     * Starts paying an order; the outcome comes from `checkPayStatus`, which fetches the lists again on a success.
     * A start that failed or got no answer may still have been taken, so then the lists are fetched again here.
     */
    payOrder: build.mutation<PaymentStartResult, Keyed<PayRequest>>({
      query: pay,
      invalidatesTags: (_result, error, { request }) =>
        error ? [ORDER_LISTS, orderTag(request.tripId)] : [orderTag(request.tripId)],
    }),
    /** The current, booked and untipped orders. */
    getAllOrders: build.query<OrderLists, void>({
      query: getAllOrders,
      transformResponse: (answer: Wrapped<{ orders?: OrderLists }> | null) => ({
        ...EMPTY_LISTS,
        ...answer?.data?.orders,
      }),
      providesTags: (lists) => [
        ORDER_LISTS,
        ...(lists ? [...lists.current, ...lists.reserved, ...lists.untipped].map((o) => orderTag(o.orderNo)) : []),
      ],
    }),
    /** One order as the tracking screen loads it, with the number of drivers that received it. */
    getTrackedOrder: build.query<OrderDetailRecord | null, WireId>({
      query: getOrders,
      transformResponse: (answer: Wrapped<OrderDetailRecord> | null) => answer?.data ?? null,
      providesTags: (_r, _e, orderNo) => [orderTag(orderNo)],
    }),
    /** One order with its receipt numbers. */
    getOrderDetail: build.query<OrderDetailRecord | null, WireId>({
      query: orderDetail,
      transformResponse: (answer: Wrapped<OrderDetailRecord> | null) => answer?.data ?? null,
      providesTags: (_r, _e, orderNo) => [orderTag(orderNo)],
    }),
    cancelOrder: build.mutation<unknown, CancelOrderRequest>({
      query: cancelOrder,
      invalidatesTags: (_r, _e, request) => [ORDER_LISTS, HISTORY, orderTag(request.orderNo)],
    }),
    /** A rated trip leaves the untipped list and shows as rated in the history. */
    submitRating: build.mutation<unknown, SubmitRatingRequest>({
      query: submitRating,
      invalidatesTags: (_r, _e, request) => [ORDER_LISTS, HISTORY, orderTag(request.orderNo)],
    }),
    deleteOrderHistory: build.mutation<unknown, WireId>({
      query: deleteOrderHistoryById,
      invalidatesTags: [HISTORY],
    }),
    /**
     * The trip history page by page: each page asks for 20 more, and the next page number rises on every end
     * reached, also after an empty page. A refresh asks with a new window (a new `end`), which starts again at
     * page 0; the pages of the old window are dropped at once.
     */
    getTripHistoryPages: build.infiniteQuery<OrderHistoryEntry[], HistoryWindowArg, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: (_lastPage, _allPages, lastPageParam) => lastPageParam + 1,
      },
      query: ({ queryArg, pageParam }) =>
        ordersHistory({ ...queryArg, pageNumber: pageParam, pageSize: HISTORY_PAGE_SIZE }),
      transformResponse: (answer: Wrapped<{ content?: OrderHistoryEntry[] }> | null) => answer?.data?.content ?? [],
      keepUnusedDataFor: 0,
    }),
    getRecentStops: build.query<RecentStop[], void>({
      query: recentOrders,
      transformResponse: (answer: Wrapped<RecentStop[]> | null) => answer?.data ?? [],
      providesTags: [RECENT_STOPS],
    }),
  }),
});

export const {
  useGetServiceQuery,
  useCreateOrderMutation,
  usePayOrderMutation,
  useGetAllOrdersQuery,
  useGetTrackedOrderQuery,
  useGetOrderDetailQuery,
  useCancelOrderMutation,
  useSubmitRatingMutation,
  useDeleteOrderHistoryMutation,
  useGetRecentStopsQuery,
  useGetTripHistoryPagesInfiniteQuery,
} = ordersApi;
