/*
 * Checks when the modal frame draws its content, when it asks its owner to close, and where it
 * sends the screen reader's focus afterwards. Visibility belongs to the caller: the frame only
 * calls onRequestClose, and the tests close it by rendering again with isVisible false. The focus
 * tests run on fake timers and record calls to sendAccessibilityEvent, since the focus is returned
 * only after a delay.
 */
import { createRef } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { act, fireEvent, render, screen } from '@/test-utils';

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

describe('ModalFrame closing', () => {
  it('asks to close on a tap outside when told to, not on a tap on its content', () => {
    const onRequestClose = jest.fn();
    render(
      <ModalFrame isVisible onRequestClose={onRequestClose} closeOnOutsidePress testID="question">
        <Text testID="question.box">Cancel this trip?</Text>
      </ModalFrame>,
    );
    fireEvent.press(screen.getByTestId('question.box'));
    expect(onRequestClose).not.toHaveBeenCalled();
    // The outside area is looked up with hidden elements included, so the test finds it even where
    // it is kept from readers.
    fireEvent.press(screen.getByTestId('question.outside', { includeHiddenElements: true }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('asks to close when its screen loses the focus (the ride moving on to the rating)', () => {
    const Stack = createStackNavigator();
    // The ref lets the test navigate from outside the tree, as an event that is not a tap in the
    // frame would.
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const onRequestClose = jest.fn();
    const Tracking = () => (
      <ModalFrame isVisible onRequestClose={onRequestClose}>
        <Text>Are you sure you want to cancel this order?</Text>
      </ModalFrame>
    );
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WaitingDriver" component={Tracking} />
          <Stack.Screen name="TripRate" component={View} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(onRequestClose).not.toHaveBeenCalled();
    // Navigating puts TripRate on top while WaitingDriver stays mounted beneath it, so the request
    // to close has to come from the loss of focus, not from an unmount.
    act(() => ref.navigate('TripRate'));
    expect(onRequestClose).toHaveBeenCalled();
  });
});

describe('ModalFrame and the reader focus on phones', () => {
  let focused: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock records each focus request and keeps it from reaching the platform.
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
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('gives the focus back to the control that opened it, once the frame has closed', () => {
    const opener = createRef<View>();
    const { rerender } = render(<Screen open={false} opener={opener} />);
    rerender(<Screen open opener={opener} />);
    wait(1000);
    // Neither the first closed render nor the opening may move the focus to the opener, however
    // long the frame stays open.
    expect(focused).not.toHaveBeenCalled();
    rerender(<Screen open={false} opener={opener} />);
    // One millisecond short of the delay nothing has been sent; the next millisecond brings
    // exactly one focus event, aimed at the opener.
    wait(READER_FOCUS_RETURN_MS - 1);
    expect(focused).not.toHaveBeenCalled();
    wait(1);
    expect(focused.mock.calls).toEqual([[opener.current, 'focus']]);
    // Rendering again while still closed is not another closing, so the count must stay at one.
    rerender(<Screen open={false} opener={opener} />);
    wait(1000);
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it('moves no focus when the screen goes away with the frame open or just closed', () => {
    const opener = createRef<View>();
    const first = render(<Screen open opener={opener} />);
    // Unmounting while open skips the closing step, and must not count as a close that returns the
    // focus.
    first.unmount();
    const second = render(<Screen open opener={opener} />);
    second.rerender(<Screen open={false} opener={opener} />);
    // Here the frame has closed but the delay has not run out: the pending return must be dropped
    // with the screen, as the opener is gone too.
    second.unmount();
    wait(1000);
    expect(focused).not.toHaveBeenCalled();
  });
});
