// Rider API: the balance top-up amounts and their bonuses.
import type { Endpoint } from './client';
import type { DepositRule, Wrapped } from './types';

export const getDepositRules = (): Endpoint<Wrapped<{ depositRules: DepositRule[] }>> => ({
  url: '/depositRules/',
  method: 'get',
});
