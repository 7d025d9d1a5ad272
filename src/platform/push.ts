// Notifications: permission, how they show while the app is in front, the Android
// channel and this device's push token, on expo-notifications.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { colors } from '@/config/theme';

import { permissionOf } from './permission';
import type { ForegroundPresentation, NotificationPermission } from './pushTypes';

export type { ForegroundPresentation, NotificationPermission } from './pushTypes';

export async function getPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** False on an emulator or simulator, where push tokens cannot be had. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function setForegroundPresentation(p: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: p.alert,
      shouldShowList: p.alert,
      shouldPlaySound: p.sound,
      shouldSetBadge: p.badge,
    }),
  });
}

/** Creates or updates the "default" channel; only Android has channels. */
export async function ensureDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.notificationLight,
  });
}

/** This device's push token under the push project, or undefined without a project. */
export async function getPushToken(projectId: string): Promise<string | undefined> {
  if (!projectId) return undefined;
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}
