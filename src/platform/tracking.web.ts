// On the web there is no tracking prompt and no platform installation id: the id is
// a random one, kept under "uniqueId" once the start-up step has stored it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PermissionStatus } from './permission';

export type TrackingPermission = PermissionStatus;

export async function getTrackingPermission(): Promise<TrackingPermission> {
  return 'granted';
}

export async function requestTrackingPermission(): Promise<TrackingPermission> {
  return 'granted';
}

function randomId(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The id already kept for this browser, or a new random one. */
export async function getInstallationId(): Promise<string | undefined> {
  try {
    const kept = await AsyncStorage.getItem('uniqueId');
    if (kept) return kept;
  } catch {
    // fall through to a fresh id
  }
  return randomId();
}
