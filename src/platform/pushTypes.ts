// The notification layer's records, shared by its phone (push.ts) and web (push.web.ts) forms.
import type { PermissionStatus } from './permission';

export type NotificationPermission = PermissionStatus;

export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}
