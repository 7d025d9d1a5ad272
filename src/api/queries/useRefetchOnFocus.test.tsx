// The two focus hooks of the data layer: refetch when a screen comes back into view, and also when it leaves it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FRESH_FOR_MS, type Refreshable } from './refresh';
import { useRefetchOnFocus } from './useRefetchOnFocus';
import { useRefetchOnFocusChange } from './useRefetchOnFocusChange';

const refetch = jest.fn();
/** When the watched entry last answered; read at the moment of each focus change. */
let answeredAt: number | undefined;
const query: Refreshable = {
  refetch,
  get fulfilledTimeStamp() {
    return answeredAt;
  },
};

function Other() {
  return <Text>other</Text>;
}

const Stack = createStackNavigator();

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => {
  jest.useFakeTimers();
  refetch.mockReset();
  answeredAt = undefined;
});
afterEach(() => jest.useRealTimers());

/** A stack of a screen that uses the hook and another screen to go to; answers the stack's navigation. */
async function showWatched(useHook: (query: Refreshable) => void) {
  function Watched() {
    useHook(query);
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

describe.each([
  ['useRefetchOnFocus', useRefetchOnFocus],
  ['useRefetchOnFocusChange', useRefetchOnFocusChange],
])('%s and the age of the latest answer', (_name, useHook) => {
  it.each([
    ['unanswered', undefined, 1],
    ['answered', 1500, 1],
    ['answered', FRESH_FOR_MS - 1, 0],
    ['answered', 100, 0],
  ])('coming back into view %s (%p ms) asks %i time(s)', async (_case, age, times) => {
    const ref = await showWatched(useHook);
    await act(async () => ref.navigate('Other'));
    await screen.findByText('other');
    refetch.mockReset();
    answeredAt = age === undefined ? undefined : Date.now() - age;
    await act(async () => ref.goBack());
    expect(refetch).toHaveBeenCalledTimes(times);
  });
});

describe('useRefetchOnFocusChange with the first focus', () => {
  it.each([
    ['a cached answer of a minute ago', 60000, 1],
    ['an answer of a moment ago', 100, 0],
  ])('asks on the first showing for %s (%p ms): %i time(s)', async (_case, age, times) => {
    answeredAt = Date.now() - age;
    await showWatched((q) => useRefetchOnFocusChange(q, { firstFocus: true }));
    expect(refetch).toHaveBeenCalledTimes(times);
  });
});
