// Account service: payment methods, cards and the start and status of payments.
import { pathSegment, type Endpoint, type Keyed } from './client';
import type {
  AddCreditCardRequest,
  ChangeDefaultPayMethodRequest,
  PaymentMethodsRecord,
  PaymentStartResult,
  PayStatus,
  TipsPaymentRequest,
  TopUpStartRequest,
  WireId,
} from './types';

export const getPaymentMethods = (): Endpoint<PaymentMethodsRecord> => ({
  url: '/payment/user/find/payMethods',
  method: 'get',
  isAccount: true,
  isAuth: true,
});

export const addCreditCard = (data: AddCreditCardRequest): Endpoint<unknown> => ({
  url: '/payment/cc/add',
  method: 'post',
  data,
  isAccount: true,
  isAuth: true,
});

/** The service expects a JSON body even with DELETE: an empty record. */
export const deleteCreditCard = (id: WireId): Endpoint<unknown> => ({
  url: `/payment/cc/delete/${pathSegment(id)}`,
  method: 'delete',
  data: {},
  isAccount: true,
  isAuth: true,
});

export const changeDefaultPayMethod = (data: ChangeDefaultPayMethodRequest): Endpoint<unknown> => ({
  url: '/payment/user/default/payMethod',
  method: 'put',
  data,
  isAccount: true,
  isAuth: true,
});

/** `idempotencyKey`: the rider's intent; every retry of it carries the same key (see `src/api/payments/intentKey.ts`). */
export const topUpStart = ({ request, idempotencyKey }: Keyed<TopUpStartRequest>): Endpoint<PaymentStartResult> => ({
  url: '/payment/pay/topUp/start',
  method: 'post',
  data: request,
  isAccount: true,
  isAuth: true,
  idempotencyKey,
});

export const tipsPayment = ({ request, idempotencyKey }: Keyed<TipsPaymentRequest>): Endpoint<PaymentStartResult> => ({
  url: '/payment/pay/tips/start',
  method: 'post',
  data: request,
  isAccount: true,
  isAuth: true,
  idempotencyKey,
});

export const checkPayStatus = (outTradeNo: string): Endpoint<PayStatus> => ({
  url: `/payment/status/${pathSegment(outTradeNo)}`,
  method: 'get',
  isAccount: true,
  isAuth: true,
});
