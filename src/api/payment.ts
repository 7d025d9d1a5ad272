// Account service: payment methods, cards and the start and status of payments.
import { RiderApiClient, pathSegment } from './client';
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

export const getPaymentMethods = () =>
  RiderApiClient.request<PaymentMethodsRecord>({
    url: '/payment/user/find/payMethods',
    method: 'get',
    isAccount: true,
    isAuth: true,
  });

export const addCreditCard = (data: AddCreditCardRequest) =>
  RiderApiClient.request<unknown>({ url: '/payment/cc/add', method: 'post', data, isAccount: true, isAuth: true });

/** The service expects a JSON body even with DELETE: an empty record. */
export const deleteCreditCard = (id: WireId) =>
  RiderApiClient.request<unknown>({
    url: `/payment/cc/delete/${pathSegment(id)}`,
    method: 'delete',
    data: {},
    isAccount: true,
    isAuth: true,
  });

export const changeDefaultPayMethod = (data: ChangeDefaultPayMethodRequest) =>
  RiderApiClient.request<unknown>({
    url: '/payment/user/default/payMethod',
    method: 'put',
    data,
    isAccount: true,
    isAuth: true,
  });

/** `idempotencyKey`: the rider's intent; every retry of it carries the same key (see `src/api/payments/intentKey.ts`). */
export const topUpStart = (data: TopUpStartRequest, idempotencyKey?: string) =>
  RiderApiClient.request<PaymentStartResult>({
    url: '/payment/pay/topUp/start',
    method: 'post',
    data,
    isAccount: true,
    isAuth: true,
    idempotencyKey,
  });

export const tipsPayment = (data: TipsPaymentRequest, idempotencyKey?: string) =>
  RiderApiClient.request<PaymentStartResult>({
    url: '/payment/pay/tips/start',
    method: 'post',
    data,
    isAccount: true,
    isAuth: true,
    idempotencyKey,
  });

export const checkPayStatus = (outTradeNo: string) =>
  RiderApiClient.request<PayStatus>({
    url: `/payment/status/${pathSegment(outTradeNo)}`,
    method: 'get',
    isAccount: true,
    isAuth: true,
  });
