/*
 * Drives the onboarding screen through a fake pager and checks which buttons show on which page
 * and where they lead. Pages change in two ways: a press on NEXT goes through the fake's
 * `setPage`, and a swipe is imitated by calling `settleOn` with the page index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import OnboardingScreen from './OnboardingScreen';

// A pager that shows its pages at once and settles immediately, so that the
// screen's own logic is what is tested here.
let settleOn: (index: number) => void = () => undefined;
jest.mock('./OnboardingPager', () => {
  // Jest lifts this mock above the imports, so React has to be loaded inside the factory.
  const React = require('react');
  return {
    __esModule: true,
    default: function Pager(props: {
      children: React.ReactNode;
      onPageSelected: (i: number) => void;
      ref: React.Ref<unknown>;
    }) {
      // Refreshed on each render, so tests call the callback of the screen rendered last.
      settleOn = props.onPageSelected;
      // Reporting the page back at once stands for the whole animation: one press moves both the
      // screen's target and its current page.
      React.useImperativeHandle(props.ref, () => ({ setPage: (i: number) => props.onPageSelected(i) }));
      return props.children;
    },
  };
});

function renderScreen() {
  const navigation = { replace: jest.fn() };
  render(<OnboardingScreen navigation={navigation as never} route={{ key: 'o', name: 'OnboardingScreen' } as never} />);
  return navigation;
}

describe('OnboardingScreen', () => {
  it('shows the four pages with SKIP and NEXT until the last page', () => {
    renderScreen();
    expect(screen.getByText('Speak Your language')).toBeTruthy();
    expect(screen.getByText('Enjoy your trip')).toBeTruthy();
    expect(screen.getByText('SKIP')).toBeTruthy();
    expect(screen.queryByText('Get started')).toBeNull();
  });

  it('NEXT on page 3 shows page 4 with "Get started" in place of SKIP and NEXT', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('onboarding.next'));
    fireEvent.press(screen.getByTestId('onboarding.next'));
    // Two presses lead from page 0 to 1 to 2, the third of four pages, where NEXT still shows.
    expect(screen.getByTestId('onboarding.dot.2').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('onboarding.next'));
    // bold at 20: white on the accent then reads as large text, which needs 3:1 (semi-bold needed 4.5:1)
    expect(screen.getByText('Get started')).toHaveStyle({ fontWeight: 'bold', fontSize: 20 });
    expect(screen.queryByText('SKIP')).toBeNull();
    expect(screen.queryByText('NEXT')).toBeNull();
  });

  it('swiping back from the last page brings SKIP and NEXT back', () => {
    renderScreen();
    // `settleOn` sets state from outside an event handler, hence the `act` around it.
    act(() => settleOn(3));
    expect(screen.queryByText('NEXT')).toBeNull();
    act(() => settleOn(2));
    expect(screen.getByText('SKIP')).toBeTruthy();
    expect(screen.getByText('NEXT')).toBeTruthy();
  });

  it.each([
    ['SKIP', 'onboarding.skip', 0],
    ['Get started', 'onboarding.getStarted', 3],
  ])('%s replaces the screen by LogIn', (_label, testID, page) => {
    const navigation = renderScreen();
    // SKIP is looked for on page 0, "Get started" on page 3, the one page that draws it.
    act(() => settleOn(page));
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.replace).toHaveBeenCalledWith('LogIn');
  });
});
