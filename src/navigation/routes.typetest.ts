// Compile-time checks of the route tables against the param lists (the type check covers this file; nothing runs
// it). Each `@ts-expect-error` line must fail to compile: if a change to the tables' type lets it through, the type
// check fails on the unused directive.
import type { ComponentType } from 'react';

import type { StackRoutes } from './routeTable';
import type { ScreenProps } from './types';

type ParamList = { First: undefined; Second: { orderNo: string } };

declare const Plain: ComponentType;
declare const ShowsSecond: ComponentType<ScreenProps<'TripDetail'>>;
declare const ShowsFirst: ComponentType<ScreenProps<'TripHistory'>>;

type TableParams = { TripHistory: undefined; TripDetail: { orderNo: string } };

export const complete: StackRoutes<TableParams> = {
  TripHistory: { screen: ShowsFirst, header: ['to-home'], path: '', next: ['TripDetail'] },
  TripDetail: { screen: ShowsSecond, header: ['plain'], path: 'detail', needsEarlierScreen: true },
};

// @ts-expect-error a route of the param list without an entry
export const missing: StackRoutes<ParamList> = {
  First: { screen: Plain, header: ['plain'], path: '' },
};

export const extra: StackRoutes<ParamList> = {
  First: { screen: Plain, header: ['plain'], path: '' },
  Second: { screen: Plain, header: ['plain'], path: 'second' },
  // @ts-expect-error an entry for a route the param list does not have
  Third: { screen: Plain, header: ['plain'], path: 'third' },
};

export const wrongScreen: StackRoutes<TableParams> = {
  // @ts-expect-error a screen whose props are another route's
  TripHistory: { screen: ShowsSecond, header: ['to-home'], path: '' },
  TripDetail: { screen: ShowsSecond, header: ['plain'], path: 'detail' },
};

export const wrongNext: StackRoutes<ParamList> = {
  // @ts-expect-error a likely next screen that the stack does not hold
  First: { screen: Plain, header: ['plain'], path: '', next: ['Third'] },
  // @ts-expect-error a header kind that does not exist
  Second: { screen: Plain, header: ['bold'], path: 'second' },
};
