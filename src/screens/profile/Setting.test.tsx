/*
 * Checks that a phone's screen reader is sent back to the row that opened a layer once that layer
 * closes. Each case opens a layer from its row, closes it, lets fake time pass and reads the
 * target from the stubbed accessibility call.
 */
import { AccessibilityInfo } from 'react-native';

import { TipDialog } from '@/components/TipDialog';
import { READER_FOCUS_RETURN_MS } from '@/components/readerFocus';
import type { ScreenProps } from '@/navigation/types';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import Setting from './Setting';

/**
 * `Setting` only asks for the dialog through `$toastTip`, so `TipDialog` has to be mounted beside
 * it for the cancel button to be found.
 */
function SettingWithDialogs(props: ScreenProps<'Setting'>) {
  return (
    <>
      <Setting {...props} />
      <TipDialog />
    </>
  );
}

describe('Setting and the reader focus on phones', () => {
  let focused: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  });
  afterEach(() => {
    focused.mockRestore();
    jest.useRealTimers();
  });

  /** The testID of the control the reader was sent to, once the layer has had time to leave. */
  function focusedControl(): string | undefined {
    act(() => {
      jest.advanceTimersByTime(READER_FOCUS_RETURN_MS);
    });
    // Exactly one event is allowed: a second would mean the reader was moved twice.
    expect(focused).toHaveBeenCalledTimes(1);
    const [node, kind] = focused.mock.calls[0];
    expect(kind).toBe('focus');
    // A null node gives undefined here, which then fails the comparison with the row's testID.
    return (node as { props?: { testID?: string } } | null)?.props?.testID;
  }

  it.each([
    [
      'the language picker',
      'setting.language',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
    ['the sign-out question', 'setting.logout', () => fireEvent.press(screen.getByTestId('tipDialog.cancel'))],
  ])('%s gives it back to the row that opened it', (_, row, close) => {
    renderWithProviders(SettingWithDialogs, { route: { name: 'Setting' } });
    fireEvent.press(screen.getByTestId(row));
    close();
    expect(focusedControl()).toBe(row);
  });
});
