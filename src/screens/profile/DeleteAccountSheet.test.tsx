/*
 * Checks that closing the deletion sheet hands the screen reader's focus back to the button that
 * opened it. A small host component owns the open state and the opener's ref, and fake timers step
 * through opening and closing.
 */
import { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, View } from 'react-native';

import { READER_FOCUS_RETURN_MS } from '@/components/readerFocus';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { DeleteAccountSheet } from './DeleteAccountSheet';

const CLOSE = 'Cancel';

describe('DeleteAccountSheet and the reader focus on phones', () => {
  it('gives it back to the button that opened the sheet once the sheet closes', () => {
    jest.useFakeTimers();
    // Replaced by an empty function, so calls are recorded without reaching the platform.
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    function Profile() {
      const [open, setOpen] = useState(false);
      const opener = useRef<View>(null);
      return (
        <>
          <Pressable
            ref={opener}
            testID="profile.deleteAccount"
            accessibilityRole="button"
            accessibilityLabel="Delete account"
            onPress={() => setOpen(true)}
          />
          <DeleteAccountSheet
            visible={open}
            email="rider@example.com"
            onClose={() => setOpen(false)}
            returnFocusTo={opener}
          />
        </>
      );
    }
    renderWithProviders(<Profile />, { withNavigation: false });
    fireEvent.press(screen.getByTestId('profile.deleteAccount'));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // Opening must not send focus to the opener; this also makes the single call counted below
    // belong to the close.
    expect(focused).not.toHaveBeenCalled();
    // A tap beside the sheet (the first "Cancel") closes it.
    fireEvent.press(screen.getAllByLabelText(CLOSE, { includeHiddenElements: true })[0]);
    act(() => {
      jest.advanceTimersByTime(READER_FOCUS_RETURN_MS);
    });
    expect(focused).toHaveBeenCalledTimes(1);
    // The first argument is the element that receives focus; its test ID proves it is the opener.
    expect(focused.mock.calls[0][0]).toMatchObject({ props: { testID: 'profile.deleteAccount' } });
    focused.mockRestore();
    jest.useRealTimers();
  });
});
