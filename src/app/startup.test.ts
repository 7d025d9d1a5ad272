/*
 * Exercises each startup step alone, then the runner that starts them all. The platform modules,
 * the tip dialog and push registration are mocked, while storage is read back to see what a step
 * wrote. A step's case sets the mocked answers it needs, awaits the step, and checks stored values
 * or calls. Mocks and storage are shared between cases, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { $toastTip } from '@/components/TipDialog';
import { getAsyncStorage } from '@/config/storage';
import * as alipay from '@/platform/alipay';
import * as crash from '@/platform/crashReporter';
import * as location from '@/platform/location';
import * as push from '@/platform/push';
import * as system from '@/platform/system';
import * as tracking from '@/platform/tracking';
import * as wechat from '@/platform/wechat';

import {
  runStartupSteps,
  startCrashReporting,
  startLocation,
  startNotifications,
  startPaymentKits,
  startTrackingAndDeviceId,
} from './startup';
import { registerForPushNotificationsAsync } from './useNotifications';

// Jest's transform lifts these calls above the imports, so `./startup` already receives the mocks
// when it loads.
jest.mock('@/components/TipDialog', () => ({ $toastTip: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/location');
// The functions are listed by hand, so a push function that a step newly calls must be added here,
// or it is undefined.
jest.mock('@/platform/push', () => ({
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  isPhysicalDevice: jest.fn(),
  setForegroundPresentation: jest.fn(),
  ensureDefaultChannel: jest.fn(),
  getPushToken: jest.fn(),
}));
jest.mock('@/platform/tracking');
jest.mock('@/platform/wechat');
jest.mock('@/platform/alipay');
jest.mock('@/platform/system');
jest.mock('@/platform/crashReporter');
jest.mock('./useNotifications', () => ({ registerForPushNotificationsAsync: jest.fn(async () => undefined) }));

/**
 * A cast for the compiler only: the function passed in must already be mocked, or
 * `mockResolvedValue` does not exist on it.
 */
const m = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const position = { coords: { latitude: 49.2827, longitude: -123.1207 }, timestamp: 1 };

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so an answer set in one case can last
  // into the next; each case sets those it depends on.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('location step', () => {
  it('stores the position as JSON once permission is granted', async () => {
    m(location.requestForegroundPermission).mockResolvedValue('granted');
    m(location.getCurrentPosition).mockResolvedValue(position);
    await startLocation();
    expect(JSON.parse((await getAsyncStorage('location'))!)).toEqual(position);
    expect($toastTip.show).not.toHaveBeenCalled();
  });

  it('on refusal keeps an earlier position and offers the settings page', async () => {
    // Stands for a position from an earlier start: a refused step must return before it writes.
    await AsyncStorage.setItem('location', '{"coords":{"latitude":1,"longitude":2}}');
    m(location.requestForegroundPermission).mockResolvedValue('denied');
    await startLocation();
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(await getAsyncStorage('location')).toBe('{"coords":{"latitude":1,"longitude":2}}');
    const options = m($toastTip.show).mock.calls[0][0];
    expect(options).toMatchObject({
      title: 'Location permission',
      text: 'We need your location permission for better services.',
      rightButton: 'Confirm',
    });
    // `toMatchObject` ignores extra keys, so the absence of a left button needs its own check.
    expect(options.leftButton).toBeUndefined();
    // With the dialog mocked nobody can press the button, so its callback is called by hand.
    options.rightFunc();
    expect(system.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('notifications step', () => {
  it('asks, starts push registration without waiting, then sets the in-app presentation', async () => {
    const order: string[] = [];
    // The answer is a refusal on purpose: registration and presentation must follow all the same.
    m(push.requestPermission).mockImplementation(async () => {
      order.push('ask');
      return 'denied';
    });
    m(registerForPushNotificationsAsync).mockImplementation(() => {
      order.push('register');
      return new Promise(() => undefined); // never settles: the step must not wait for it
    });
    m(push.setForegroundPresentation).mockImplementation(() => order.push('present'));
    // Awaiting registration inside the step would leave this line pending until the test timed
    // out.
    await startNotifications();
    expect(order).toEqual(['ask', 'register', 'present']);
    expect(push.setForegroundPresentation).toHaveBeenCalledWith({ alert: true, sound: false, badge: true });
  });
});

describe('tracking and device id step', () => {
  it.each([
    ['granted', false],
    ['denied', true],
    ['undetermined', true],
  ])('with tracking %s it asks again: %s', async (status, asks) => {
    m(tracking.getTrackingPermission).mockResolvedValue(status);
    m(tracking.requestTrackingPermission).mockResolvedValue('denied');
    m(tracking.getInstallationId).mockResolvedValue('install-1');
    await startTrackingAndDeviceId();
    // Turns the call count into the table's yes or no: "denied" and "undetermined" both prompt,
    // only "granted" does not.
    expect(m(tracking.requestTrackingPermission).mock.calls.length > 0).toBe(asks);
    expect(await getAsyncStorage('uniqueId')).toBe('install-1');
  });

  it('keeps a stored device id and still stores one when the prompt fails', async () => {
    await AsyncStorage.setItem('uniqueId', 'kept');
    // The rejection stays in force for both runs below. The first finds "kept" and writes nothing;
    // the second, after the clear, finds no id and stores "other".
    m(tracking.getTrackingPermission).mockRejectedValue(new Error('prompt failed'));
    m(tracking.getInstallationId).mockResolvedValue('other');
    await startTrackingAndDeviceId();
    expect(await getAsyncStorage('uniqueId')).toBe('kept');

    await AsyncStorage.clear();
    await startTrackingAndDeviceId();
    expect(await getAsyncStorage('uniqueId')).toBe('other');
  });
});

describe('payment kits step', () => {
  it('gives Alipay its scheme even when the WeChat registration fails', async () => {
    m(wechat.registerApp).mockRejectedValue(new Error('no kit'));
    // Registration with WeChat is awaited before the Alipay call, so an uncaught rejection would
    // both fail this line and skip the scheme.
    await expect(startPaymentKits()).resolves.toBeUndefined();
    expect(wechat.registerApp).toHaveBeenCalledWith(expect.stringMatching(/^wx[0-9a-f]{16}$/), expect.any(String));
    expect(alipay.registerScheme).toHaveBeenCalledTimes(1);
  });
});

describe('crash reporting step', () => {
  it('writes "App mounted."', async () => {
    await startCrashReporting();
    expect(crash.log).toHaveBeenCalledWith('App mounted.');
  });
});

describe('runStartupSteps', () => {
  it('starts every step in order without waiting, whatever the others do', () => {
    const started: string[] = [];
    // Builds a step that records its name and never settles; a runner that awaited it would never
    // reach the next one.
    const never = (name: string) => () => {
      started.push(name);
      return new Promise<void>(() => undefined);
    };
    // Throws before any promise exists, so `.catch` on the result cannot help and the runner needs
    // its `try` as well.
    const throwsAtOnce = () => {
      started.push('throws');
      throw new Error('boom');
    };
    // Fails through its promise instead, which the `try` does not see; the runner's `.catch`
    // handles it.
    const rejects = () => {
      started.push('rejects');
      return Promise.reject(new Error('later'));
    };
    runStartupSteps([never('location'), throwsAtOnce, rejects, never('kits'), never('crash')]);
    // Checked with no await in between, so all five steps must have started before
    // `runStartupSteps` returned.
    expect(started).toEqual(['location', 'throws', 'rejects', 'kits', 'crash']);
  });
});
