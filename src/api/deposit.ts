// Rider API: the balance top-up amounts and their bonuses.
import { RiderApiClient } from './client';
import type { DepositRule, Wrapped } from './types';

export const getDepositRules = () =>
  RiderApiClient.request<Wrapped<{ depositRules: DepositRule[] }>>({ url: '/depositRules/', method: 'get' });
