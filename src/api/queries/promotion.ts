// Partner tiles, coupons and promotion codes.
import { getExternalMerchant, getUserCoupon, redeemCode } from '../promotion';
import type { CouponInfo, ExternalMerchant, LatLng, RedeemCodeAnswer, Wrapped } from '../types';

import { api } from './api';

/**
 * Injects two reads keyed by position and one redemption into the shared `api`; redeeming
 * refetches the coupons in use here and the balance read in `points.ts`.
 */
export const promotionApi = api.injectEndpoints({
  endpoints: (build) => ({
    getExternalMerchant: build.query<ExternalMerchant[], LatLng>({
      query: getExternalMerchant,
      // No tag is provided, so a redeemed code leaves this list cached.
      transformResponse: (answer: Wrapped<ExternalMerchant[]> | null) => answer?.data ?? [],
    }),
    getUserCoupon: build.query<CouponInfo, LatLng>({
      query: getUserCoupon,
      // A null answer still yields a `coupons` array to read.
      transformResponse: (answer: Wrapped<CouponInfo> | null) => answer?.data ?? { coupons: [] },
      providesTags: ['Coupon'],
    }),
    /** A redeemed code can add coupons or balance. */
    redeemCode: build.mutation<RedeemCodeAnswer | null, string>({
      query: redeemCode,
      invalidatesTags: ['Coupon', 'Balance'],
    }),
  }),
});

export const { useGetExternalMerchantQuery, useGetUserCouponQuery, useRedeemCodeMutation } = promotionApi;
