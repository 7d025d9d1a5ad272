import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRefetchOnFocus } from './useRefetchOnFocus';

const refetch = jest.fn();

function Watched() {
  useRefetchOnFocus(refetch);
  return <Text>watched</Text>;
}

function Other() {
  return <Text>other</Text>;
}

const Stack = createStackNavigator();

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('refetches each time the screen comes back into view, not on its first showing', async () => {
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
  expect(refetch).not.toHaveBeenCalled();

  for (const times of [1, 2]) {
    await act(async () => ref.navigate('Other'));
    await screen.findByText('other');
    await act(async () => ref.goBack());
    expect(refetch).toHaveBeenCalledTimes(times);
  }
});
