import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';


import {
  getAsyncStorage,
  getDeviceIdStorage,
  getStoredJson,
  removeAsyncStorage,
  setAsyncStorage,
  setDeviceIdStorage,
} from './storage';

// A store that keeps empty texts, as the device's stores do (the stock mock drops them).
jest.mock('@react-native-async-storage/async-storage', () => {
  // The map lives inside the factory because Jest hoists `jest.mock` above the imports, where
  // outer variables are not yet set.
  const data = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: jest.fn(async (k: string) => (data.has(k) ? data.get(k) : null)),
      setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
      removeItem: jest.fn(async (k: string) => void data.delete(k)),
      clear: jest.fn(async () => data.clear()),
    },
  };
});

/**
 * The mock exposes its map as `__store`, which the library's types do not know, hence the cast.
 * Tests use it to plant or inspect tokens behind the helpers' back.
 */
const secureData = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the stores go on working;
  // resetting the mocks would remove those too. The web test's "not called" checks rely on this.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureData.clear();
});

// One plain key and one token key, so the same contract is held for both stores.
describe.each(['user', 'accessToken'])('storage of %s', (key) => {
  it('tells a key never written (absent) from a stored empty text', async () => {
    expect(await getAsyncStorage(key)).toBeUndefined();
    await setAsyncStorage(key, '');
    expect(await getAsyncStorage(key)).toBe('');
  });

  it('removes a stored key, and reports true for a key that was never stored', async () => {
    await setAsyncStorage(key, '{"id":"x"}');
    expect(await removeAsyncStorage(key)).toBe(true);
    expect(await getAsyncStorage(key)).toBeUndefined();
    expect(await removeAsyncStorage(key)).toBe(true);
  });
});

describe('a failing store', () => {
  it.each([
    ['a plain key', 'appLanguage', AsyncStorage.getItem, AsyncStorage.setItem, AsyncStorage.removeItem],
    ['a token', 'refreshToken', SecureStore.getItemAsync, SecureStore.setItemAsync, SecureStore.deleteItemAsync],
  ])('for %s: writes are lost quietly, reads look absent, removal gives false', async (_n, key, get, set, remove) => {
    // Each rejection is set for a single call, just before the helper that should meet it.
    (set as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(setAsyncStorage(key, 'en')).resolves.toBeUndefined();
    (get as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(getAsyncStorage(key)).resolves.toBeUndefined();
    (remove as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(removeAsyncStorage(key)).resolves.toBe(false);
  });
});

describe('where the tokens live', () => {
  it('on a phone: both tokens in the secure store, everything else in AsyncStorage', async () => {
    await setAsyncStorage('accessToken', '{"id":"a"}');
    await setAsyncStorage('refreshToken', '{"id":"r"}');
    await setAsyncStorage('user', '{"id":1}');
    expect([...secureData.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
    // `not.toContain` needs a text and fails on null, so AsyncStorage must hold something under
    // this key on a phone, only not the token itself.
    expect(await AsyncStorage.getItem('accessToken')).not.toContain('"a"');
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
    expect(await getAsyncStorage('accessToken')).toBe('{"id":"a"}');
    await removeAsyncStorage('accessToken');
    expect(secureData.has('accessToken')).toBe(false);
    // Removal has to clear the AsyncStorage entry along with the secure one.
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
  });

  it('on a phone: a token left in the Keychain by an earlier installation reads as absent', async () => {
    // Planted without the helper, so AsyncStorage has no matching entry. That is the state after a
    // reinstall on iOS, where Keychain items outlive the app's own data.
    secureData.set('accessToken', '{"id":"from-before-reinstall","createTime":1,"expireTime":2}');
    expect(await getAsyncStorage('accessToken')).toBeUndefined();
    await setAsyncStorage('accessToken', '{"id":"new"}');
    // A token written through the helper is readable again, even over the leftover one.
    expect(await getAsyncStorage('accessToken')).toBe('{"id":"new"}');
  });

  it('on the web: everything in AsyncStorage, the secure store untouched', async () => {
    // The platform changes after the storage module has loaded, so the helpers must look at it
    // when called, not once on import.
    jest.replaceProperty(Platform, 'OS', 'web');
    await setAsyncStorage('accessToken', '{"id":"a"}');
    expect(await AsyncStorage.getItem('accessToken')).toBe('{"id":"a"}');
    expect(await getAsyncStorage('accessToken')).toBe('{"id":"a"}');
    expect(await removeAsyncStorage('accessToken')).toBe(true);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('device id', () => {
  it('stores the installation id under "uniqueId" and reads it back', async () => {
    const getInstallationId = jest.fn().mockResolvedValue('install-42');
    expect(await getDeviceIdStorage()).toBeUndefined();
    await setDeviceIdStorage(getInstallationId);
    expect(await getDeviceIdStorage()).toBe('install-42');
    // Reads the raw key, because renaming it would orphan ids already stored on devices.
    expect(await AsyncStorage.getItem('uniqueId')).toBe('install-42');
  });

  it('swallows a platform that cannot give an id', async () => {
    // The id comes from a function passed in, so its rejection has to be absorbed by the helper,
    // with nothing written.
    const getInstallationId = jest.fn().mockRejectedValue(new Error('unavailable'));
    await expect(setDeviceIdStorage(getInstallationId)).resolves.toBeUndefined();
    expect(await getDeviceIdStorage()).toBeUndefined();
  });
});

describe('getStoredJson', () => {
  it.each([
    ['absent', undefined, undefined],
    ['a record', '{"coords":{"latitude":49.2}}', { coords: { latitude: 49.2 } }],
    ['not JSON', '{oops', undefined],
  ])('%s', async (_n, stored, expected) => {
    // The absent row skips the write and relies on the emptied store.
    if (stored !== undefined) await setAsyncStorage('location', stored);
    // Broken JSON gives undefined just as an absent key does, so a caller cannot tell the two
    // apart.
    expect(await getStoredJson('location')).toEqual(expected);
  });
});
