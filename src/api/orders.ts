// Rider API: service offers, orders, ratings and the trip history; and the
// recent stops of the general API.
import { pathSegment, type Endpoint, type Keyed } from './client';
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

/**
 * Builds a plain description only; as with the other functions here, no request goes out until the
 * client is handed the result.
 */
export const getService = (data: ServiceRequest): Endpoint<Wrapped<ServiceOffer>> => ({
  url: '/service',
  method: 'post',
  data,
});

export const createOrderService = (data: CreateOrderRequest): Endpoint<CreateOrderAnswer> => ({
  url: '/orders',
  method: 'post',
  data,
});

/**
 * The key sits beside the body as its own member of the description, not inside `data`, so a retry
 * can repeat the same key with the same request.
 */
export const pay = ({ request, idempotencyKey }: Keyed<PayRequest>): Endpoint<PaymentStartResult> => ({
  url: '/orders/pay',
  method: 'post',
  data: request,
  idempotencyKey,
});

export const getAllOrders = (): Endpoint<Wrapped<{ orders: OrderLists }>> => ({ url: '/orders', method: 'get' });

/**
 * Shares its path with orderDetail; the `driverCountRequired` parameter is the one difference, so
 * a change to the path belongs in both.
 */
export const getOrders = (orderNo: WireId): Endpoint<Wrapped<OrderDetailRecord>> => ({
  url: `/orders/${pathSegment(orderNo)}`,
  method: 'get',
  params: { driverCountRequired: 1 },
});

export const orderDetail = (orderNo: WireId): Endpoint<Wrapped<OrderDetailRecord>> => ({
  url: `/orders/${pathSegment(orderNo)}`,
  method: 'get',
});

/** DELETE with a JSON body: the device position and the order number. */
export const cancelOrder = (data: CancelOrderRequest): Endpoint<unknown> => ({
  url: '/orders',
  method: 'delete',
  data,
});

export const submitRating = (data: SubmitRatingRequest): Endpoint<unknown> => ({
  url: '/orders/rating',
  method: 'post',
  data,
});

export const ordersHistory = (data: OrdersHistoryRequest): Endpoint<Wrapped<{ content: OrderHistoryEntry[] }>> => ({
  url: '/v2/orders/history',
  method: 'post',
  data,
});

/**
 * The number goes out twice: through pathSegment in the path, and as given in the body.
 */
export const deleteOrderHistoryById = (orderNo: WireId): Endpoint<unknown> => ({
  url: `/order/history/hide/${pathSegment(orderNo)}`,
  method: 'post',
  data: { orderNo },
});

/**
 * The one description here with `isApis`; without that flag the client would get it as just
 * another call like the order ones above.
 */
export const recentOrders = (): Endpoint<Wrapped<RecentStop[]>> => ({
  url: '/rider/recent/orders',
  method: 'get',
  isApis: true,
});
