// Balance top-up amounts and their bonuses.
import * as deposit from '../deposit';
import type { DepositRule, Wrapped } from '../types';

import { api } from './api';

export const depositApi = api.injectEndpoints({
  endpoints: (build) => ({
    getDepositRules: build.query<DepositRule[], void>({
      query: deposit.getDepositRules,
      transformResponse: (answer: Wrapped<{ depositRules?: DepositRule[] }> | null) => answer?.data?.depositRules ?? [],
    }),
  }),
});

export const { useGetDepositRulesQuery } = depositApi;
