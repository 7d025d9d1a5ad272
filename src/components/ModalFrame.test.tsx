/*
 * Checks that `ModalFrame` draws its children only while open, and that on closing it sends a
 * phone reader's focus back to the opener after `READER_FOCUS_RETURN_MS`. The focus tests replace
 * the native accessibility call with a spy and drive the delay with fake timers, so the moment of
 * the call can be pinned to the millisecond.
 */
import { createRef } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { act, render, screen } from '@/test-utils';

import { ModalFrame } from './ModalFrame';
import { READER_FOCUS_RETURN_MS } from './readerFocus';

describe('ModalFrame', () => {
  it('shows its content only while visible', () => {
    const frame = (isVisible: boolean) => (
      <ModalFrame isVisible={isVisible}>
        <Text>Cancel this trip?</Text>
      </ModalFrame>
    );
    const { rerender } = render(frame(true));
    expect(screen.getByText('Cancel this trip?')).toBeOnTheScreen();
    rerender(frame(false));
    expect(screen.queryByText('Cancel this trip?')).toBeNull();
  });
});

describe('ModalFrame and the reader focus on phones', () => {
  let focused: jest.SpyInstance;
  beforeEach(() => {
    // Faked before any render, so that the delay started by a closing frame is held until `wait`
    // advances it.
    jest.useFakeTimers();
    focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  });
  afterEach(() => {
    focused.mockRestore();
    jest.useRealTimers();
  });

  /** A screen with the control that opens the frame, the frame open or closed. */
  function Screen({ open, opener }: { open: boolean; opener: React.RefObject<View | null> }) {
    return (
      <>
        <Pressable ref={opener} testID="opener" accessibilityRole="button" accessibilityLabel="Driver language" />
        <ModalFrame isVisible={open} returnFocusTo={opener}>
          <Text>Done</Text>
        </ModalFrame>
      </>
    );
  }
  // Runs the timers inside `act`, so state changes they cause are applied before the next check.
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('gives the focus back to the control that opened it, once the frame has closed', () => {
    const opener = createRef<View>();
    const { rerender } = render(<Screen open={false} opener={opener} />);
    rerender(<Screen open opener={opener} />);
    // A second with the frame open shows that opening alone moves no focus.
    wait(1000);
    expect(focused).not.toHaveBeenCalled();
    rerender(<Screen open={false} opener={opener} />);
    // One millisecond short of the delay nothing may have been sent; the single millisecond after
    // it completes the delay and brings the call.
    wait(READER_FOCUS_RETURN_MS - 1);
    expect(focused).not.toHaveBeenCalled();
    wait(1);
    expect(focused.mock.calls).toEqual([[opener.current, 'focus']]);
    // Rendering closed again is not a closing: only the change from open to closed starts a
    // return, so the count stays at one.
    rerender(<Screen open={false} opener={opener} />);
    wait(1000);
    expect(focused).toHaveBeenCalledTimes(1);
  });

  // Two ways to leave: unmounted while open, and unmounted after closing but before the delay is
  // over. In the second the pending return has to be dropped, or it would aim at a control that is
  // gone.
  it('moves no focus when the screen goes away with the frame open or just closed', () => {
    const opener = createRef<View>();
    const first = render(<Screen open opener={opener} />);
    first.unmount();
    const second = render(<Screen open opener={opener} />);
    second.rerender(<Screen open={false} opener={opener} />);
    second.unmount();
    wait(1000);
    expect(focused).not.toHaveBeenCalled();
  });
});
