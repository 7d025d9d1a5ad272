/*
 * Checks that the web installation id is random until storage holds one, and that tracking is
 * granted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getInstallationId, requestTrackingPermission } from './tracking.web';

beforeEach(() => AsyncStorage.clear());

it('gives a random id until one is kept, then the kept one', async () => {
  const a = await getInstallationId();
  const b = await getInstallationId();
  // Takes both forms: a 36-character UUID with dashes, or 32 plain hex digits from the byte
  // fallback.
  expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(a).not.toBe(b);
  await AsyncStorage.setItem('uniqueId', 'kept-id');
  expect(await getInstallationId()).toBe('kept-id');
  expect(await requestTrackingPermission()).toBe('granted');
});
