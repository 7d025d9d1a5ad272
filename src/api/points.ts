// Points: the rider's points and balance, redeeming them, and the redeem rules.
import { pathSegment, type Endpoint } from './client';
import type { PointRedeemRule, UserPoints, Wrapped } from './types';

export const getUserPoints = (): Endpoint<UserPoints> => ({
  url: '/points/user',
  method: 'get',
  isAccount: true,
  isAuth: true,
});

/** PUT without a body: the number of points is the last path segment. */
export const redeemPoints = (points: number | string): Endpoint<unknown> => ({
  url: `/points/points/redeem/toBalance/${pathSegment(points)}`,
  method: 'put',
  isAccount: true,
  isAuth: true,
});

export const getPointRedeemRules = (): Endpoint<Wrapped<{ pointRedeemRules: PointRedeemRule[] }>> => ({
  url: '/pointRedeemRules',
  method: 'get',
});
