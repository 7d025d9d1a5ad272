// The tracking (advertising) permission and the platform's installation id.
import * as Application from 'expo-application';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { permissionOf, type PermissionStatus } from './permission';

export type TrackingPermission = PermissionStatus;

/**
 * permissionOf reduces the kit's answer to three values: a true granted flag or the status
 * "granted" gives "granted", "denied" stays, and anything else is "undetermined".
 */
export async function getTrackingPermission(): Promise<TrackingPermission> {
  return permissionOf(await TrackingTransparency.getTrackingPermissionsAsync());
}

export async function requestTrackingPermission(): Promise<TrackingPermission> {
  return permissionOf(await TrackingTransparency.requestTrackingPermissionsAsync());
}

/** The platform's per-installation id. */
export async function getInstallationId(): Promise<string | undefined> {
  // A null id from either platform becomes undefined, so callers have one empty value to test;
  // platforms other than Android and iOS get it too.
  if (Platform.OS === 'android') return Application.getAndroidId() ?? undefined;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  return undefined;
}
