/*
 * Places the banner in a small screen that holds its ref and calls `show` at the press of a
 * button, the way real screens use it. Fake timers then step through the banner's lifetime, to
 * check its expiry, its restart, hiding by tap and the two placements.
 */
import { Pressable, Text } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { ErrorBanner, useErrorBanner, type BannerOptions } from './ErrorBanner';

function Screen({ options, inline }: { options?: BannerOptions; inline?: boolean }) {
  const banner = useErrorBanner();
  return (
    <>
      <ErrorBanner ref={banner} inline={inline} />
      <Pressable testID="fail" onPress={() => banner.current?.show('error', 'Server error', options)}>
        <Text>fail</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ErrorBanner', () => {
  it('shows the line at the given offset for the given time', () => {
    renderWithProviders(<Screen options={{ top: 100, duration: 2000 }} />, { withNavigation: false });
    expect(screen.queryByTestId('errorBanner')).toBeNull();

    fireEvent.press(screen.getByTestId('fail'));
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(screen.getByTestId('errorBanner.host')).toHaveStyle({ top: 100 });

    // Checks both sides of the limit: at 1999 ms the banner is still there, and one more
    // millisecond reaches the 2000 given and removes it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('restarts its time when shown again and goes at a tap', () => {
    renderWithProviders(<Screen options={{ duration: 1000 }} />, { withNavigation: false });
    fireEvent.press(screen.getByTestId('fail'));
    act(() => jest.advanceTimersByTime(800));
    // The second press comes at 800 ms and moves the end from 1000 to 1800. The check after
    // another 800 falls at 1600, when a banner still on its first timer would be gone.
    fireEvent.press(screen.getByTestId('fail'));
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('Server error')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('errorBanner'));
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('placed inline, takes its room in the page instead of floating over the title', () => {
    renderWithProviders(<Screen inline options={{ top: 100 }} />, { withNavigation: false });
    fireEvent.press(screen.getByTestId('fail'));
    const host = screen.getByTestId('errorBanner.host');
    expect(host).not.toHaveStyle({ position: 'absolute' });
    // `top` is passed on purpose: an inline banner has to ignore it.
    expect(host).not.toHaveStyle({ top: 100 });
    expect(screen.getByText('Server error')).toBeOnTheScreen();
  });
});
