/*
 * Renders the native pager with two pages and checks that both are drawn and that a page event
 * reaches the callback as a bare index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import OnboardingPager from './OnboardingPager';

it('draws every page and reports the page the native pager settles on', () => {
  const onPageSelected = jest.fn();
  render(
    <OnboardingPager onPageSelected={onPageSelected}>
      {[<Text key="a">A</Text>, <Text key="b">B</Text>]}
    </OnboardingPager>,
  );
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('B')).toBeTruthy();
  // The event is fired by hand, as no real swipe happens in this test.
  fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 1 } });
  expect(onPageSelected).toHaveBeenCalledWith(1);
});
