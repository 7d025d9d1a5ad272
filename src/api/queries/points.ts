// Points and balance: the rider's figures, redeeming points for balance, and the redeem rules.
import * as points from '../points';
import type { PointRedeemRule, UserPoints, Wrapped } from '../types';

import { api } from './api';

export const pointsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** Points and balance (cents). */
    getUserPoints: build.query<UserPoints, void>({
      query: points.getUserPoints,
      providesTags: ['Balance'],
    }),
    getPointRedeemRules: build.query<PointRedeemRule[], void>({
      query: points.getPointRedeemRules,
      transformResponse: (answer: Wrapped<{ pointRedeemRules?: PointRedeemRule[] }> | null) =>
        answer?.data?.pointRedeemRules ?? [],
    }),
    /** Points become balance: both figures change. */
    redeemPoints: build.mutation<unknown, number | string>({
      query: points.redeemPoints,
      invalidatesTags: ['Balance'],
    }),
  }),
});

export const { useGetUserPointsQuery, useGetPointRedeemRulesQuery, useRedeemPointsMutation } = pointsApi;
