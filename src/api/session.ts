// The rider's session, kept in one place: the records a sign-in stores, the bearer token that requests and the
// order stream carry, and the ways a session ends, each with the stored values it takes away.
//
// No other module names the stored session keys: the client, the stream, the sign-in screens, the gate, the 401
// guard, logout and account deletion all go through here.
import type { AccessTokenRecord, SignInResult } from '@/api/types';
import {
  earlyRead,
  getAsyncStorage,
  getStoredJson,
  removeAsyncStorage,
  setAsyncStorage,
  type StorageKey,
} from '@/config/storage';

/** The key of the access-token record; the start reads it early (AppRoot), as the gate's first draw needs it. */
export const ACCESS_TOKEN_KEY = 'accessToken' satisfies StorageKey;

/** How a session ends. */
export type SessionEnding = 'logout' | 'unauthorized' | 'deleted';

/**
 * The rider's own values. They go at every ending, so that a shared device (a browser above all) keeps nothing of
 * the last rider: the tokens (the service's refresh token lives 180 days), the user record (name, phone, e-mail),
 * the coupons and the last position.
 */
const RIDER_VALUES: readonly StorageKey[] = [ACCESS_TOKEN_KEY, 'refreshToken', 'user', 'couponInfo', 'location'];

/**
 * What each ending removes. A logout and a deletion also forget that the carpool introduction was seen, so the next
 * rider of the device meets it; after a 401 the same rider is expected back and keeps it.
 */
export const REMOVED_AT_END: Readonly<Record<SessionEnding, readonly StorageKey[]>> = {
  logout: [...RIDER_VALUES, 'hasCarpoolScrrenShow'],
  unauthorized: RIDER_VALUES,
  deleted: [...RIDER_VALUES, 'hasCarpoolScrrenShow'],
};

// Every ending leaves the rest: the device's own values (appLanguage, uniqueId, isAppFirstLaunched), the flags of
// notices already shown on this device (hasPackageScreenShow, isCouponShow, couponShowTS: they hold nothing of the
// rider), a payment left open at a provider (pendingOrderPayment, checked under its own trade number at the next
// start), and the request keys of payment starts whose outcome is not known (openPaymentIntents: the service holds
// each key per rider, so another rider's press can never replay one).

/** Stores the records of a sign-in answer; the caller flips the login state once this has settled. */
export async function storeSession(result: SignInResult): Promise<void> {
  await Promise.all([
    setAsyncStorage(ACCESS_TOKEN_KEY, JSON.stringify(result.accessToken)),
    setAsyncStorage('refreshToken', JSON.stringify(result.refreshToken)),
    setAsyncStorage('user', JSON.stringify(result.user)),
  ]);
}

/** Removes what `ending` takes away. Each removal is attempted even when one fails. */
export async function endSession(ending: SessionEnding): Promise<void> {
  // The token goes first, so a sign-in that follows at once cannot lose its new one to this ending.
  await removeAsyncStorage(ACCESS_TOKEN_KEY);
  await Promise.all(REMOVED_AT_END[ending].filter((key) => key !== ACCESS_TOKEN_KEY).map(removeAsyncStorage));
}

/** The stored access-token record as it was stored (a JSON text), or undefined when there is none. */
export function readSessionRecord(): Promise<string | undefined> {
  return getAsyncStorage(ACCESS_TOKEN_KEY);
}

/** The start's early read of the access-token record once it has answered, else null. */
export function earlySessionRecord(): { value: string | undefined } | null {
  return earlyRead(ACCESS_TOKEN_KEY);
}

/** The bearer token of the stored record (its `id`), or undefined when none is stored or the record is unreadable. */
export async function bearerToken(): Promise<string | undefined> {
  const record = await getStoredJson<Partial<AccessTokenRecord>>(ACCESS_TOKEN_KEY);
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined;
  return String(id);
}
