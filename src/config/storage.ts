// The device's key-value store. The two token records live in the secure store
// (Keychain / Keystore) where the platform has one; everything else, and the
// tokens on the web, in AsyncStorage. None of these operations ever fails
// towards the caller.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export type StorageKey =
  | 'accessToken'
  | 'refreshToken'
  | 'user'
  | 'appLanguage'
  | 'location'
  | 'isAppFirstLaunched'
  | 'hasCarpoolScrrenShow'
  | 'hasPackageScreenShow'
  | 'isCouponShow'
  | 'couponShowTS'
  | 'couponInfo'
  | 'uniqueId'
  /** An order payment left open at the provider: checked again at the next start. */
  | 'pendingOrderPayment'
  /** Payment starts whose outcome is not known yet, each with its request key (sent again on a retry). */
  | 'openPaymentIntents';

const SECURE_KEYS = new Set<string>(['accessToken', 'refreshToken']);

let secureAvailable: Promise<boolean> | null = null;
function inSecureStore(key: string): Promise<boolean> {
  if (!SECURE_KEYS.has(key) || Platform.OS === 'web') return Promise.resolve(false);
  if (!secureAvailable) secureAvailable = SecureStore.isAvailableAsync().catch(() => false);
  return secureAvailable;
}

// The iOS Keychain outlives the app: a token left there by an earlier installation
// must not sign a fresh installation in. AsyncStorage, which goes with the app,
// keeps a marker (never the token) under the same key while the secure store
// holds the value, and a token counts as stored only with its marker.
const SECURE_MARKER = 'in-secure-store';

export async function setAsyncStorage(key: StorageKey | string, value: string): Promise<void> {
  forgetEarlyRead(key);
  try {
    if (await inSecureStore(key)) {
      await AsyncStorage.setItem(key, SECURE_MARKER);
      await SecureStore.setItemAsync(key, value);
    } else {
      await AsyncStorage.setItem(key, value);
    }
  } catch {
    // A failed write is lost without notice.
  }
}

export async function getAsyncStorage(key: StorageKey | string): Promise<string | undefined> {
  try {
    const plain = await AsyncStorage.getItem(key);
    if (plain === null || plain === undefined) return undefined;
    if (plain !== SECURE_MARKER || !(await inSecureStore(key))) return plain;
    const value = await SecureStore.getItemAsync(key);
    return value === null || value === undefined ? undefined : value;
  } catch {
    return undefined;
  }
}

export async function removeAsyncStorage(key: StorageKey | string): Promise<boolean> {
  forgetEarlyRead(key);
  try {
    await AsyncStorage.removeItem(key);
    if (await inSecureStore(key)) await SecureStore.deleteItemAsync(key);
    return true;
  } catch {
    return false;
  }
}

// Early reads: the values the first screen depends on, read as soon as the app's code has loaded. Where storage
// answers at once (the browser's), they have answered before anything is drawn, and the first render can use them
// instead of drawing a blank page, reading in an effect and drawing again, once per value. Each value is the stored
// one (a write through this module forgets it) and is kept for the start only.
let earlyValues: Map<string, string | undefined> | null = null;
const writtenSinceStart = new Set<string>();

function forgetEarlyRead(key: string): void {
  writtenSinceStart.add(key);
  earlyValues?.delete(key);
}

/** Begins reading `keys`; their values can be asked for with `earlyRead` until `endEarlyReads`. */
export function startEarlyReads(keys: readonly StorageKey[]): void {
  if (earlyValues) return;
  const values = new Map<string, string | undefined>();
  earlyValues = values;
  for (const key of keys) {
    void getAsyncStorage(key).then((value) => {
      if (earlyValues === values && !writtenSinceStart.has(key)) values.set(key, value);
    });
  }
}

/** The early read of `key` once it has answered (`{ value }`, value undefined when nothing is stored), else null. */
export function earlyRead(key: StorageKey): { value: string | undefined } | null {
  return earlyValues?.has(key) ? { value: earlyValues.get(key) } : null;
}

/** The start is over: from now on every value is read when needed. */
export function endEarlyReads(): void {
  earlyValues = new Map();
}

export function getDeviceIdStorage(): Promise<string | undefined> {
  return getAsyncStorage('uniqueId');
}

/**
 * Stores the installation id that `readInstallationId` gives (the platform layer's, handed in by the
 * start-up step, so that storage depends on nothing of ours).
 */
export async function setDeviceIdStorage(readInstallationId: () => Promise<string | undefined>): Promise<void> {
  try {
    const id = await readInstallationId();
    if (id) await setAsyncStorage('uniqueId', id);
  } catch {
    // swallowed: the next start tries again
  }
}

/** Reads a stored JSON record; undefined when absent or unreadable. */
export async function getStoredJson<T>(key: StorageKey): Promise<T | undefined> {
  const text = await getAsyncStorage(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
