import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's per-installation id. */
export async function getInstallationId(): Promise<string | undefined> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? undefined;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? undefined;
  return undefined;
}
