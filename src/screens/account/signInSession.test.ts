/*
 * Runs the end of a sign-in against a real store and the storage helpers, then checks the device
 * record for each platform. What matters most is order: the token must be readable by the time the
 * login state flips.
 */
import { Platform } from 'react-native';

import { makeStore } from '@/app/store';
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';

import { completeSignIn, readDevice } from './signInSession';

const result = {
  accessToken: { id: 'bearer-1', createTime: 1, expireTime: 2 },
  refreshToken: { id: 'refresh-1' },
  user: { id: 42, firstName: 'Ada', lastName: 'Lee' },
};

describe('completeSignIn', () => {
  it('stores the three records as JSON, sets the user, then signs in', async () => {
    const store = makeStore();
    const seenWhenSignedIn: (string | undefined)[] = [];
    // The read starts at the moment of the flip, so finding the token here shows that
    // completeSignIn waited for its writes.
    const setIsLoggedIn = jest.fn(() => {
      void getAsyncStorage('accessToken').then((v) => seenWhenSignedIn.push(v));
    });

    await completeSignIn(result, store.dispatch, setIsLoggedIn);

    expect(await getAsyncStorage('accessToken')).toBe(JSON.stringify(result.accessToken));
    expect(await getAsyncStorage('refreshToken')).toBe(JSON.stringify(result.refreshToken));
    expect(await getAsyncStorage('user')).toBe(JSON.stringify(result.user));
    expect(store.getState().user.user).toEqual(result.user);
    expect(setIsLoggedIn).toHaveBeenCalledWith(true);
    // Gives the read begun inside the callback another microtask turn to push its value.
    await Promise.resolve();
    expect(seenWhenSignedIn).toEqual([JSON.stringify(result.accessToken)]);
  });
});

describe('readDevice', () => {
  const os = Platform.OS;
  // Platform.OS is shared by the whole test file, so the value the rows overwrite is put back.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'ANDROID'],
  ] as const)('on %s sends the stored id with type %s', async (platform, deviceType) => {
    Platform.OS = platform;
    await setAsyncStorage('uniqueId', 'device-9');
    expect(await readDevice()).toEqual({ uniqueId: 'device-9', deviceType });
  });
});
