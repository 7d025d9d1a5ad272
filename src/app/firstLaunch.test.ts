/*
 * Checks the first-launch choice against the stored flag itself; storage is emptied before each
 * case because one call leaves a flag that changes the next answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decideFirstLaunch } from './firstLaunch';

beforeEach(() => AsyncStorage.clear());

describe('decideFirstLaunch', () => {
  it('starts with onboarding once, storing "false", then at LogIn', async () => {
    expect(await decideFirstLaunch()).toBe('OnboardingScreen');
    // Read by its literal key, so renaming the key in the code fails here.
    expect(await AsyncStorage.getItem('isAppFirstLaunched')).toBe('false');
    expect(await decideFirstLaunch()).toBe('LogIn');
    expect(await decideFirstLaunch()).toBe('LogIn');
  });

  it.each(['false', 'true'])('any stored value (%j) skips onboarding', async (value) => {
    await AsyncStorage.setItem('isAppFirstLaunched', value);
    expect(await decideFirstLaunch()).toBe('LogIn');
  });
});
