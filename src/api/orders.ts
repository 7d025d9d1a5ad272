// Rider API: service offers, orders, ratings and the trip history; and the
// recent stops of the general API.
import { RiderApiClient, pathSegment } from './client';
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
} from './types';

export const getService = (data: ServiceRequest) =>
  RiderApiClient.request<Wrapped<ServiceOffer>>({ url: '/service', method: 'post', data });

export const createOrderService = (data: CreateOrderRequest) =>
  RiderApiClient.request<CreateOrderAnswer>({ url: '/orders', method: 'post', data });

export const pay = (data: PayRequest, idempotencyKey?: string) =>
  RiderApiClient.request<PaymentStartResult>({ url: '/orders/pay', method: 'post', data, idempotencyKey });

export const getAllOrders = () =>
  RiderApiClient.request<Wrapped<{ orders: OrderLists }>>({ url: '/orders', method: 'get' });

export const getOrders = (orderNo: WireId) =>
  RiderApiClient.request<Wrapped<OrderDetailRecord>>({
    url: `/orders/${pathSegment(orderNo)}`,
    method: 'get',
    params: { driverCountRequired: 1 },
  });

export const orderDetail = (orderNo: WireId) =>
  RiderApiClient.request<Wrapped<OrderDetailRecord>>({ url: `/orders/${pathSegment(orderNo)}`, method: 'get' });

/** DELETE with a JSON body: the device position and the order number. */
export const cancelOrder = (data: CancelOrderRequest) =>
  RiderApiClient.request<unknown>({ url: '/orders', method: 'delete', data });

export const submitRating = (data: SubmitRatingRequest) =>
  RiderApiClient.request<unknown>({ url: '/orders/rating', method: 'post', data });

export const ordersHistory = (data: OrdersHistoryRequest) =>
  RiderApiClient.request<Wrapped<{ content: OrderHistoryEntry[] }>>({
    url: '/v2/orders/history',
    method: 'post',
    data,
  });

export const deleteOrderHistoryById = (orderNo: WireId) =>
  RiderApiClient.request<unknown>({
    url: `/order/history/hide/${pathSegment(orderNo)}`,
    method: 'post',
    data: { orderNo },
  });

export const recentOrders = () =>
  RiderApiClient.request<Wrapped<RecentStop[]>>({ url: '/rider/recent/orders', method: 'get', isApis: true });
