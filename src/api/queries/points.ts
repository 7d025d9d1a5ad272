// Points and balance: the rider's figures, redeeming points for balance, and the redeem rules.
import { getPointRedeemRules, getUserPoints, redeemPoints } from '../points';
import type { PointRedeemRule, UserPoints, Wrapped } from '../types';

import { api } from './api';

export const pointsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** Points and balance (cents). */
    getUserPoints: build.query<UserPoints, void>({
      query: getUserPoints,
      providesTags: ['Balance'],
    }),
    getPointRedeemRules: build.query<PointRedeemRule[], void>({
      query: getPointRedeemRules,
      transformResponse: (answer: Wrapped<{ pointRedeemRules?: PointRedeemRule[] }> | null) =>
        answer?.data?.pointRedeemRules ?? [],
    }),
    /** Points become balance: both figures change. */
    redeemPoints: build.mutation<unknown, number | string>({
      query: redeemPoints,
      invalidatesTags: ['Balance'],
    }),
  }),
});

export const { useGetUserPointsQuery, useGetPointRedeemRulesQuery, useRedeemPointsMutation } = pointsApi;
