/*
 * Exercises `TipDialog` as callers use it: `$toastTip.show` puts up a dialog, and a button press
 * runs that side's action, then `success`, then the closing step. The tests cover how that chain
 * breaks off on an error, how a later `show` replaces the current dialog, and how it shares the
 * screen with the loading overlay. The last groups check Escape, what is announced and where a
 * phone reader's focus returns. Dialog state is set from outside the component, so every test
 * renders first, then shows.
 */
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';
import { createRef } from 'react';
import { AccessibilityInfo, Modal, Pressable, Text, View } from 'react-native';
import { colors } from '@/config/theme';

import { $toast, LoadingOverlay } from './LoadingOverlay';
import { READER_FOCUS_RETURN_MS } from './readerFocus';
import { $toastTip, TipDialog, type TipDialogOptions } from './TipDialog';

/**
 * Both overlays are mounted together because some tests have a dialog button act on the loading
 * overlay. Only the dialog uses a `Modal`, which lets the tests look it up by type and find
 * exactly one.
 */
function renderOverlays() {
  return renderWithProviders(
    <View style={{ flex: 1 }}>
      <TipDialog />
      <LoadingOverlay />
    </View>,
    { withNavigation: false },
  );
}

const show = (options: TipDialogOptions) => act(() => $toastTip.show(options));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Both controllers are module-level objects shared by all tests here, so whatever a test leaves
// open is closed for the next.
afterEach(() => {
  act(() => {
    $toastTip.hide();
    $toast.hide();
  });
});

describe('TipDialog', () => {
  it('with only a title and a right button has one blue button that closes it', () => {
    renderOverlays();
    show({ title: 'Error', rightButton: 'Confirm' });

    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByTestId('tipDialog.cancel')).toBeNull();
    expect(screen.getByTestId('tipDialog.confirm')).toHaveStyle({ backgroundColor: 'rgb(38, 132, 254)' });

    press('tipDialog.confirm');
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  it('closes through a left button that has no action, in grey unless told otherwise', () => {
    renderOverlays();
    show({ text: 'Sure?', leftButton: 'Cancel', rightButton: 'OK', rightButtonColor: 'red' });
    expect(screen.getByTestId('tipDialog.cancel')).toHaveStyle({ backgroundColor: colors.buttonSecondary });
    expect(screen.getByTestId('tipDialog.confirm')).toHaveStyle({ backgroundColor: 'red' });

    // There is no `leftFunc`, yet the press still reaches the closing step: an action is optional
    // for either button.
    press('tipDialog.cancel');
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  it('keeps only the last show: the second replaces the first, and closing shows no earlier one', () => {
    renderOverlays();
    show({ title: 'First', rightButton: 'One' });
    show({ title: 'Second', rightButton: 'Two' });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // One press after two shows must leave nothing on screen; if shows were queued, `First` would
    // come up now.
    press('tipDialog.confirm');
    expect(screen.queryByTestId('tipDialog')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
  });

  it.each([
    ['left', 'tipDialog.cancel'],
    ['right', 'tipDialog.confirm'],
  ])('runs the %s action, then success with msg "success", then closes', (_side, testID) => {
    renderOverlays();
    const calls: string[] = [];
    show({
      leftButton: 'L',
      rightButton: 'R',
      leftFunc: () => calls.push('left'),
      rightFunc: () => calls.push('right'),
      // All three callbacks write to one array, so the check below covers their order as well as
      // their being called. For the left row it expects `left`, then `success:success`, and no
      // `right`.
      success: (result) => calls.push(`success:${result.msg}`),
    });

    press(testID);
    expect(calls).toEqual([_side, 'success:success']);
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  // `never` is a constant set at the end of the file, after this table has been built, so it must
  // be wrapped in an arrow function: naming it directly here would throw before any test ran.
  it.each<[string, TipDialogOptions, string]>([
    ['the left action', { leftButton: 'L', leftFunc: () => boom(), success: () => never() }, 'tipDialog.cancel'],
    ['the right action', { rightButton: 'R', rightFunc: () => boom(), success: () => never() }, 'tipDialog.confirm'],
    ['success', { rightButton: 'R', success: () => boom() }, 'tipDialog.confirm'],
  ])('swallows an error thrown by %s and skips the steps after it', (_what, options, testID) => {
    renderOverlays();
    show(options);

    // The error must stop inside the dialog's press handler. As closing comes last in the chain, a
    // throw at any earlier step also leaves the dialog open.
    expect(() => press(testID)).not.toThrow();
    expect(never).not.toHaveBeenCalled();
    // the closing step was skipped too
    expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
  });

  it('swallows a rejected asynchronous action and closes at once', async () => {
    renderOverlays();
    // Unlike a throw, a rejection comes after the action has already returned its promise, so the
    // chain goes on and closes the dialog.
    const failing = jest.fn(() => Promise.reject(new Error('late')));
    show({ rightButton: 'R', rightFunc: failing });

    press('tipDialog.confirm');
    // An empty asynchronous `act` gives the rejected promise time to settle before the checks.
    await act(async () => undefined);
    expect(failing).toHaveBeenCalled();
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  it('leaves open a dialog that a button action shows in its place', () => {
    renderOverlays();
    // The action shows a new dialog in the middle of the chain. The closing step that follows must
    // not hide it, since it belongs to the dialog whose button was pressed.
    show({ rightButton: 'Next', rightFunc: () => $toastTip.show({ title: 'Step two', rightButton: 'Done' }) });

    press('tipDialog.confirm');
    expect(screen.getByText('Step two')).toBeOnTheScreen();
  });

  it('without buttons stays until hide is called', () => {
    renderOverlays();
    show({ title: 'Please wait' });
    expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
    act(() => $toastTip.hide());
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  it('draws the picture, the text and a given component or element under the title', () => {
    renderOverlays();
    // Passed as a component, not an element, so the dialog has to create the element itself; the
    // second `show` below passes a ready element.
    const Amount = () => <Text>amount entry</Text>;
    show({ title: 'Tip', imageTitle: 'https://example.org/p.png', text: 'How much?', ChildrenComponent: Amount });
    expect(screen.getByText('How much?')).toBeOnTheScreen();
    expect(screen.getByText('amount entry')).toBeOnTheScreen();

    show({ ChildrenComponent: <Text>an element</Text> });
    expect(screen.getByText('an element')).toBeOnTheScreen();
  });

  it('sits above an open loading overlay, whose hide can come from the dialog button', () => {
    renderOverlays();
    act(() => $toast.show({ title: 'Creating Order...' }));
    // The action hides only the loading overlay; the dialog goes away through its own closing
    // step.
    show({ title: 'Server error', rightButton: 'Confirm', rightFunc: () => $toast.hide() });

    // A modal layer of its own is drawn above the whole app, the overlay and any open sheet included.
    expect(screen.UNSAFE_getByType(Modal).findByProps({ testID: 'tipDialog' })).toBeTruthy();

    press('tipDialog.confirm');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });
});

describe('TipDialog for readers and the keyboard', () => {
  // Calls the `Modal`'s close request directly. That is the callback which Escape on the web and
  // Android's back button lead to.
  const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  it('Escape presses the left button, the one that backs out', () => {
    renderOverlays();
    const pressed: string[] = [];
    show({
      leftButton: 'Keep waiting',
      rightButton: 'Confirm',
      leftFunc: () => pressed.push('left'),
      rightFunc: () => pressed.push('right'),
    });
    escape();
    expect(pressed).toEqual(['left']);
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  // Without a left button there is no harmless choice to make for the user, so a close request
  // does nothing, even though `rightFunc` is set in both cases.
  it.each<[string, TipDialogOptions]>([
    ['only a right button (it may be the action asked about)', { title: 'Call the driver?', rightButton: 'Agree' }],
    ['no buttons', { title: 'Please wait' }],
  ])('Escape leaves a dialog with %s open and runs nothing', (_what, options) => {
    renderOverlays();
    const rightFunc = jest.fn();
    show({ ...options, rightFunc });
    escape();
    expect(rightFunc).not.toHaveBeenCalled();
    expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
  });

  it('is named by its title and text, and says them once per show', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // `spyOn` hands back an existing mock if the method already is one, so calls counted earlier
    // are dropped before the first show.
    said.mockClear();
    renderOverlays();
    show({ title: 'Payment failed', text: 'Try another card', rightButton: 'Confirm' });
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Payment failed. Try another card');
    // The same words again: the announcement has to follow each `show`, not a change of text,
    // hence two equal entries below.
    show({ title: 'Payment failed', text: 'Try another card', rightButton: 'Confirm' });
    expect(said.mock.calls).toEqual([['Payment failed. Try another card'], ['Payment failed. Try another card']]);
    said.mockRestore();
  });
});

describe('TipDialog and the reader focus on phones', () => {
  it('gives the focus back to the control given at the first show once it closes', () => {
    // Faked before the dialog is shown and closed, so the focus delay runs only when the test
    // advances the clock.
    jest.useFakeTimers();
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const chip = createRef<View>();
    const other = createRef<View>();
    renderWithProviders(
      <View style={{ flex: 1 }}>
        <Pressable ref={chip} accessibilityRole="radio" accessibilityLabel="Other" />
        <Pressable ref={other} accessibilityRole="button" accessibilityLabel="Submit" />
        <TipDialog />
      </View>,
      { withNavigation: false },
    );
    show({ title: 'Enter the tip', rightButton: 'OK', returnFocusTo: chip });
    // Shown in its place (a failure of its action): the first opener stays.
    show({ title: 'Payment failed', rightButton: 'Confirm', returnFocusTo: other });
    // Replacing one dialog with another is not a closing: even after a full second no focus may
    // have moved.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(focused).not.toHaveBeenCalled();
    press('tipDialog.confirm');
    act(() => {
      jest.advanceTimersByTime(READER_FOCUS_RETURN_MS);
    });
    // Exactly one call, aimed at `chip`: the second show's `returnFocusTo` did not take over.
    expect(focused.mock.calls).toEqual([[chip.current, 'focus']]);
    focused.mockRestore();
    jest.useRealTimers();
  });
});

const never = jest.fn();
/**
 * A function declaration is hoisted, so the tables above can use it. Its return type `never` lets
 * it stand wherever a callback's result is expected.
 */
function boom(): never {
  throw new Error('boom');
}
