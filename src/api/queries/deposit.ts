// Balance top-up amounts and their bonuses.
import { getDepositRules } from '../deposit';
import type { DepositRule, Wrapped } from '../types';

import { api } from './api';

export const depositApi = api.injectEndpoints({
  endpoints: (build) => ({
    getDepositRules: build.query<DepositRule[], void>({
      query: getDepositRules,
      // A null answer, a missing `data` and a missing `depositRules` all end as an empty list, so
      // callers never have to handle null.
      transformResponse: (answer: Wrapped<{ depositRules?: DepositRule[] }> | null) => answer?.data?.depositRules ?? [],
    }),
  }),
});

export const { useGetDepositRulesQuery } = depositApi;
