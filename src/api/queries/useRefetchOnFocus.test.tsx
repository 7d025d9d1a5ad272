// The two focus hooks of the data layer: refetch when a screen comes back into view, and also when it leaves it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRefetchOnFocus } from './useRefetchOnFocus';
import { useRefetchOnFocusChange } from './useRefetchOnFocusChange';

const refetch = jest.fn();

function Other() {
  return <Text>other</Text>;
}

const Stack = createStackNavigator();

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => {
  jest.useFakeTimers();
  refetch.mockReset();
});
afterEach(() => jest.useRealTimers());

/** A stack of a screen that uses the hook and another screen to go to; answers the stack's navigation. */
async function showWatched(useHook: (refetch: () => unknown) => void) {
  function Watched() {
    useHook(refetch);
    return <Text>watched</Text>;
  }
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('watched');
  return ref;
}

describe('useRefetchOnFocus', () => {
  it('refetches each time the screen comes back into view, not on its first showing', async () => {
    const ref = await showWatched(useRefetchOnFocus);
    expect(refetch).not.toHaveBeenCalled();

    for (const times of [1, 2]) {
      await act(async () => ref.navigate('Other'));
      await screen.findByText('other');
      await act(async () => ref.goBack());
      expect(refetch).toHaveBeenCalledTimes(times);
    }
  });
});

describe('useRefetchOnFocusChange', () => {
  it('refetches when the screen loses the focus and when it gains it again, not on its first showing', async () => {
    const ref = await showWatched(useRefetchOnFocusChange);
    expect(refetch).not.toHaveBeenCalled();

    await act(async () => ref.navigate('Other'));
    await screen.findByText('other');
    expect(refetch).toHaveBeenCalledTimes(1); // blur
    await act(async () => ref.goBack());
    expect(refetch).toHaveBeenCalledTimes(2); // focus again
    await act(async () => ref.navigate('Other'));
    expect(refetch).toHaveBeenCalledTimes(3);
  });

  it('survives a refetch that throws (a query that never started)', async () => {
    refetch.mockImplementation(() => {
      throw new Error('not started');
    });
    const ref = await showWatched(useRefetchOnFocusChange);
    await act(async () => ref.navigate('Other'));
    expect(await screen.findByText('other')).toBeTruthy();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
