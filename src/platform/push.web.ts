// A development stand-in on the web: the browser's notification permission, no
// channels and no push service; the token is a fixed placeholder.
import { permissionOf } from './permission';
import type { ForegroundPresentation, NotificationPermission } from './pushTypes';

export type { ForegroundPresentation, NotificationPermission } from './pushTypes';

function browserNotification(): typeof Notification | undefined {
  return typeof Notification !== 'undefined' ? Notification : undefined;
}

export async function getPermission(): Promise<NotificationPermission> {
  return permissionOf({ status: browserNotification()?.permission });
}

export async function requestPermission(): Promise<NotificationPermission> {
  const N = browserNotification();
  if (!N) return 'denied';
  if (N.permission !== 'default') return permissionOf({ status: N.permission });
  try {
    return permissionOf({ status: await N.requestPermission() });
  } catch {
    return 'denied';
  }
}

export function isPhysicalDevice(): boolean {
  return true;
}

export function setForegroundPresentation(_p: ForegroundPresentation): void {
  // the browser shows notifications itself
}

export async function ensureDefaultChannel(): Promise<void> {
  // no channels on the web
}

export async function getPushToken(_projectId: string): Promise<string | undefined> {
  return 'web-development-push-token';
}
