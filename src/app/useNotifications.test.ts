/*
 * Drives push registration with the platform layer replaced by mocks, so each case decides what
 * the device, the permission and the push service answer. The code under test goes through
 * channel, device check, permission and token in that order, and the cases check where it stops.
 * As it returns nothing, the calls made on the mocks are the evidence.
 */
import { Alert } from 'react-native';

import * as push from '@/platform/push';

import { registerForPushNotificationsAsync } from './useNotifications';

jest.mock('@/platform/push', () => ({
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  isPhysicalDevice: jest.fn(),
  setForegroundPresentation: jest.fn(),
  ensureDefaultChannel: jest.fn(),
  getPushToken: jest.fn(),
}));
jest.mock('@/config/AppConfig', () => ({ AppConfig: { pushProjectId: '0b7d2c1e-4f5a-4b6c-8d9e-0a1b2c3d4e5f' } }));

const m = (fn: unknown) => fn as jest.Mock;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the device and channel answers are
  // set again below; otherwise an emulator or a failing channel would carry over into the next
  // test.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  m(push.isPhysicalDevice).mockReturnValue(true);
  m(push.ensureDefaultChannel).mockResolvedValue(undefined);
});

describe('registerForPushNotificationsAsync', () => {
  it('on an emulator shows the alert and asks for nothing', async () => {
    m(push.isPhysicalDevice).mockReturnValue(false);
    await registerForPushNotificationsAsync();
    // The channel comes before the device check, so it is set up even on an emulator.
    expect(push.ensureDefaultChannel).toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
    expect(push.getPermission).not.toHaveBeenCalled();
    expect(push.getPushToken).not.toHaveBeenCalled();
  });

  it.each([
    ['granted already', 'granted', undefined, true],
    ['granted when asked', 'undetermined', 'granted', true],
    ['refused when asked', 'undetermined', 'denied', false],
  ])('permission %s → token requested: %s', async (_name, current, answer, token) => {
    m(push.getPermission).mockResolvedValue(current);
    m(push.requestPermission).mockResolvedValue(answer);
    m(push.getPushToken).mockResolvedValue('ExponentPushToken[x]');
    await registerForPushNotificationsAsync();
    // An `undefined` answer marks the row where permission is already granted, so no prompt may
    // appear; the other rows prompt once.
    expect(m(push.requestPermission).mock.calls.length).toBe(answer === undefined ? 0 : 1);
    if (token) expect(push.getPushToken).toHaveBeenCalledWith('0b7d2c1e-4f5a-4b6c-8d9e-0a1b2c3d4e5f');
    else expect(push.getPushToken).not.toHaveBeenCalled();
  });

  it('never fails towards the caller, also when the channel or the push service fails', async () => {
    m(push.ensureDefaultChannel).mockRejectedValue(new Error('channel'));
    m(push.getPermission).mockResolvedValue('granted');
    m(push.getPushToken).mockRejectedValue(new Error('offline'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    // Shows that the channel's failure did not end the run: its own `catch` swallowed it, and the
    // token was still asked for before that failed too.
    expect(push.getPushToken).toHaveBeenCalled();
  });
});
