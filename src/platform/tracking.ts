// The tracking (advertising) permission and the platform's installation id.
import * as Application from 'expo-application';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

export type TrackingPermission = 'granted' | 'denied' | 'undetermined';

function statusOf(result: { status?: string; granted?: boolean }): TrackingPermission {
  if (result.granted || result.status === 'granted') return 'granted';
  return result.status === 'denied' ? 'denied' : 'undetermined';
}

export async function getTrackingPermission(): Promise<TrackingPermission> {
  return statusOf(await TrackingTransparency.getTrackingPermissionsAsync());
}

export async function requestTrackingPermission(): Promise<TrackingPermission> {
  return statusOf(await TrackingTransparency.requestTrackingPermissionsAsync());
}

/** The platform's per-installation id. */
export async function getInstallationId(): Promise<string | undefined> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? undefined;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  return undefined;
}
