// The work done once per start of the app. Each step runs on its own: none waits
// for another, so their prompts and results may come in any order, and a step
// that fails never stops the others.
import { $toastTip } from '@/components/TipDialog';
import { AppConfig } from '@/config/AppConfig';
import { isDevBuild } from '@/config/buildMode';
import { getDeviceIdStorage, setAsyncStorage, setDeviceIdStorage } from '@/config/storage';
import * as alipay from '@/platform/alipay';
import { log } from '@/platform/crashReporter';
import * as location from '@/platform/location';
import * as push from '@/platform/push';
import { openSettings } from '@/platform/system';
import * as tracking from '@/platform/tracking';
import * as wechat from '@/platform/wechat';

import { registerForPushNotificationsAsync } from './useNotifications';

/** Location permission, then one position stored under "location". */
export async function startLocation(): Promise<void> {
  const permission = await location.requestForegroundPermission();
  if (permission !== 'granted') {
    $toastTip.show({
      title: 'Location permission',
      text: 'We need your location permission for better services.',
      rightButton: 'Confirm',
      rightFunc: () => {
        void openSettings();
      },
      // Backing out leaves the settings closed.
      onDismiss: () => undefined,
    });
    return;
  }
  const position = await location.getCurrentPosition();
  await setAsyncStorage('location', JSON.stringify(position));
}

/** Notification permission, push registration and the in-app presentation. */
export async function startNotifications(): Promise<void> {
  try {
    await push.requestPermission();
  } catch {
    // the answer is not used
  }
  void registerForPushNotificationsAsync();
  push.setForegroundPresentation({ alert: true, sound: false, badge: true });
}

/** Tracking permission, then a stored device id whatever the answer. */
export async function startTrackingAndDeviceId(): Promise<void> {
  try {
    const status = await tracking.getTrackingPermission();
    if (status !== 'granted') await tracking.requestTrackingPermission();
  } catch {
    // a refused or failed prompt still leads to a device id
  }
  const stored = await getDeviceIdStorage();
  if (!stored) await setDeviceIdStorage(tracking.getInstallationId);
}

/** Registration with the WeChat kit (failures ignored), then the Alipay return scheme. */
export async function startPaymentKits(): Promise<void> {
  // A development build without WeChat's native kit pays through the sandbox's WeChat simulator.
  if (isDevBuild && wechat.developmentKit) wechat.setWechatKit(wechat.developmentKit);
  try {
    await wechat.registerApp(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
  } catch {
    // ignored: paying by WeChat then reports the app as missing
  }
  alipay.registerScheme(AppConfig.alipayScheme);
}

export async function startCrashReporting(): Promise<void> {
  log('App mounted.');
}

export const startupSteps = [
  startLocation,
  startNotifications,
  startTrackingAndDeviceId,
  startPaymentKits,
  startCrashReporting,
] as const;

/** Starts every step in order without waiting for any of them. */
export function runStartupSteps(steps: readonly (() => Promise<void>)[] = startupSteps): void {
  for (const step of steps) {
    try {
      step().catch(() => undefined);
    } catch {
      // a step that throws at once must not keep the next from starting
    }
  }
}
