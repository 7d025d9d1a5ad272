// General API: partner tiles, coupons and promotion codes.
import { pathSegment, type Endpoint } from './client';
import type { CouponInfo, ExternalMerchant, LatLng, RedeemCodeAnswer, Wrapped } from './types';

export const getExternalMerchant = (params: LatLng): Endpoint<Wrapped<ExternalMerchant[]>> => ({
  url: '/rider/external-merchant',
  method: 'get',
  params: { ...params },
  isApis: true,
});

/** The service reads the position from the path's query and again from the parameters. */
export const getUserCoupon = ({ lat, lng }: LatLng): Endpoint<Wrapped<CouponInfo>> => ({
  url: `/rider/user/coupon?lat=${pathSegment(lat)}&lng=${pathSegment(lng)}`,
  method: 'get',
  params: { lat, lng },
  isApis: true,
});

export const redeemCode = (code: string): Endpoint<RedeemCodeAnswer> => ({
  url: '/promotion/code/redeem',
  method: 'post',
  data: { code },
  isApis: true,
});
