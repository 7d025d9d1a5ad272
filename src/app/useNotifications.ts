// Push registration: the Android channel, a physical device, the permission and
// this device's push token. The token is not kept: nothing in the app sends it.
import { Alert } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import * as push from '@/platform/push';

export async function registerForPushNotificationsAsync(): Promise<void> {
  try {
    await push.ensureDefaultChannel();
  } catch {
    // without the channel Android falls back to its own
  }
  try {
    if (!push.isPhysicalDevice()) {
      Alert.alert('Must use physical device for Push Notifications');
      return;
    }
    let status = await push.getPermission();
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return;
    await push.getPushToken(AppConfig.pushProjectId);
  } catch {
    // push is optional: a failure leaves the app without notifications
  }
}

export function useNotifications() {
  return { registerForPushNotificationsAsync };
}

export default useNotifications;
