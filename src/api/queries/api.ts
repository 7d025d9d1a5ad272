// The one server-data layer. Every answer a screen shows comes through `api`: it keeps
// loading and error states, drops answers nobody waits for any more (a screen that has
// gone away is simply no longer subscribed), refetches on focus where a screen asks for
// it (`useRefetchOnFocus`) and refetches after a change through the tags below.
//
// Each area adds its endpoints in its own module (`orders.ts`, `payment.ts`, ...) with
// `api.injectEndpoints`, keys and invalidation next to the call. An endpoint's request is the
// operation's description from `src/api/<area>.ts` (`query: user.getUserInfo`), written once there.
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { ApiError, bodyOf, isNoContent, RiderApiClient, SERVER_ERROR, type RequestDescription } from '../client';

import { announceApi } from './apiAnnounce';

/** A failure as a screen shows it: `message` is the client's text, ready to show. */
export interface QueryError {
  message: string;
  /** The answer's HTTP status, when the service answered. */
  status?: number;
  data?: unknown;
}

/**
 * What an endpoint hands the base query: an operation's request description (`query: user.getUserInfo`), sent as it
 * is; or, for the map platform, which has a client of its own, one call of it. The endpoint's own argument, not this,
 * is the cache key.
 */
export type OperationCall = RequestDescription | (() => Promise<unknown>);

/** What the base query tells an endpoint beside the body (its `transformResponse` reads it). */
export interface AnswerMeta {
  /** The service answered 204 without a body. */
  noContent: boolean;
}

export function toQueryError(error: unknown): QueryError {
  if (error instanceof ApiError) {
    return { message: error.message, status: error.response?.status, data: error.response?.data };
  }
  return { message: error instanceof Error && error.message ? error.message : SERVER_ERROR };
}

/** Runs the call through the app's client; a failure becomes a `QueryError` that keeps its message. */
export const riderBaseQuery: BaseQueryFn<OperationCall, unknown, QueryError, object, AnswerMeta> = async (call) => {
  try {
    const answer = typeof call === 'function' ? await call() : await RiderApiClient.request(call);
    // The cache holds bodies only: an answer without one (204, an empty 200, another 2xx) is `null`. An endpoint
    // whose success is the 204 itself reads it from the meta (see `getUserEmailCode` in user.ts).
    return { data: bodyOf(answer) ?? null, meta: { noContent: isNoContent(answer) } };
  } catch (error) {
    return { error: toQueryError(error) };
  }
};

/**
 * What the cache holds, by kind of server record. A query `provides` its tags, a change
 * `invalidates` them, and every query that provided one of them is fetched again.
 */
export const TAG_TYPES = ['Order', 'PaymentMethod', 'Balance', 'Place', 'Contact', 'User', 'Coupon'] as const;
export type TagType = (typeof TAG_TYPES)[number];

/** The id of the tag that stands for a whole list (`{ type: 'Order', id: LIST }`). */
export const LIST = 'LIST';

export const api = createApi({
  reducerPath: 'api',
  baseQuery: riderBaseQuery,
  tagTypes: TAG_TYPES,
  // The service owns these records and they change behind the app's back: a screen that
  // comes back after a minute asks again (screens that must ask on every focus use
  // `useRefetchOnFocus`).
  keepUnusedDataFor: 60,
  endpoints: () => ({}),
});
// The store takes the cache in as soon as it exists (see loadApi.ts).
announceApi(api);

/** The message to show for a failure of a query or mutation hook, or undefined without one. */
export function errorMessage(error: unknown): string | undefined {
  if (!error) return undefined;
  if (typeof error === 'object' && error !== null && typeof (error as QueryError).message === 'string') {
    return (error as QueryError).message;
  }
  return SERVER_ERROR;
}
