/*
 * Drives the dialog as the app does, through the imperative `$toastTip.show` and `hide`, and reads
 * the result from the drawn tree. A button press runs its action, then `success`, then the closing
 * step, and the tests follow that chain when it succeeds, throws, rejects or shows another dialog.
 * Later groups cover the ways out that use no button, what a reader is told, where its focus
 * returns, and what a change of screen does to an open dialog.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { navigationRef } from '@/config/navigationRef';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';
import { createRef } from 'react';
import { AccessibilityInfo, BackHandler, Modal, Pressable, Text, View } from 'react-native';
import { colors } from '@/config/theme';

import { $toast, LoadingOverlay } from './LoadingOverlay';
import { READER_FOCUS_RETURN_MS } from './readerFocus';
import { $toastTip, TipDialog, type TipDialogOptions } from './TipDialog';

/**
 * Both overlays are mounted without props, as siblings, so what they show comes from the
 * `$toastTip` and `$toast` calls made after the render.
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

/**
 * `act` applies the state change before it returns, so the next line can already query the new
 * dialog.
 */
const show = (options: TipDialogOptions) => act(() => $toastTip.show(options));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Some tests end with a dialog still open, for example when an action threw, so both overlays are
// hidden before the next test starts.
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

    press('tipDialog.cancel');
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  // There is no queue: a second `show` discards the first, and one press leaves nothing open.
  it('keeps only the last show: the second replaces the first, and closing shows no earlier one', () => {
    renderOverlays();
    show({ title: 'First', rightButton: 'One' });
    show({ title: 'Second', rightButton: 'Two' });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    press('tipDialog.confirm');
    expect(screen.queryByTestId('tipDialog')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
  });

  it.each([
    ['left', 'tipDialog.cancel'],
    ['right', 'tipDialog.confirm'],
  ])('runs the %s action, then success with msg "success", then closes', (_side, testID) => {
    renderOverlays();
    // One list takes the entries of both actions and of `success`, so it proves the order too. The
    // left row must give `['left', 'success:success']`, which also shows that the other button's
    // action stayed out.
    const calls: string[] = [];
    show({
      leftButton: 'L',
      rightButton: 'R',
      leftFunc: () => calls.push('left'),
      rightFunc: () => calls.push('right'),
      success: (result) => calls.push(`success:${result.msg}`),
    });

    press(testID);
    expect(calls).toEqual([_side, 'success:success']);
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  // `never` is a const set further down, after this describe body has run. The arrows put off
  // reading it until a button is pressed; naming it directly in the table would read it too early.
  it.each<[string, TipDialogOptions, string]>([
    ['the left action', { leftButton: 'L', leftFunc: () => boom(), success: () => never() }, 'tipDialog.cancel'],
    ['the right action', { rightButton: 'R', rightFunc: () => boom(), success: () => never() }, 'tipDialog.confirm'],
    ['success', { rightButton: 'R', success: () => boom() }, 'tipDialog.confirm'],
  ])('swallows an error thrown by %s and skips the steps after it', (_what, options, testID) => {
    renderOverlays();
    show(options);

    expect(() => press(testID)).not.toThrow();
    // This tells something in the first two rows, where `success` would call the mock. In the
    // third, `success` itself throws, and the dialog staying open is the evidence.
    expect(never).not.toHaveBeenCalled();
    // the closing step was skipped too
    expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
  });

  // Unlike a thrown error, a rejection comes too late to stop the chain: the dialog does not wait
  // for the promise, so the closing step still runs.
  it('swallows a rejected asynchronous action and closes at once', async () => {
    renderOverlays();
    const failing = jest.fn(() => Promise.reject(new Error('late')));
    show({ rightButton: 'R', rightFunc: failing });

    press('tipDialog.confirm');
    // Gives the rejection time to settle while the test is still running, so an unhandled one
    // would surface here.
    await act(async () => undefined);
    expect(failing).toHaveBeenCalled();
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  // The action runs before the closing step, so by then the open dialog is already "Step two".
  // Closing must apply to the dialog that was pressed, not to whatever is open at that moment.
  it('leaves open a dialog that a button action shows in its place', () => {
    renderOverlays();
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
    const Amount = () => <Text>amount entry</Text>;
    show({ title: 'Tip', imageTitle: 'https://example.org/p.png', text: 'How much?', ChildrenComponent: Amount });
    expect(screen.getByText('How much?')).toBeOnTheScreen();
    expect(screen.getByText('amount entry')).toBeOnTheScreen();

    // `ChildrenComponent` was a component type above and is a ready element here; both forms must
    // be drawn.
    show({ ChildrenComponent: <Text>an element</Text> });
    expect(screen.getByText('an element')).toBeOnTheScreen();
  });

  it('sits above an open loading overlay, whose hide can come from the dialog button', () => {
    renderOverlays();
    act(() => $toast.show({ title: 'Creating Order...' }));
    show({ title: 'Server error', rightButton: 'Confirm', rightFunc: () => $toast.hide() });

    // A modal layer of its own is drawn above the whole app, the overlay and any open sheet included.
    expect(screen.UNSAFE_getByType(Modal).findByProps({ testID: 'tipDialog' })).toBeTruthy();

    // One press clears both layers: the action hides the overlay, then the dialog closes itself.
    press('tipDialog.confirm');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('tipDialog')).toBeNull();
  });
});

describe('TipDialog for readers and the keyboard', () => {
  // The tests have no keyboard, so this calls the handler that `Modal` runs for Escape. The lookup
  // throws unless exactly one `Modal` is mounted.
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

  it('Escape leaves a dialog without buttons open', () => {
    renderOverlays();
    show({ title: 'Please wait' });
    escape();
    expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
  });

  // Escape on the web and the back button on Android come the same way; a tap outside only cancels.
  const back = () =>
    act(() => {
      // The latest back listener is the dialog's: it gets the press first.
      const listener = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1] as (() => unknown) | undefined;
      // With no listener registered this does nothing, and the row then fails because its expected
      // entry is missing from the list.
      listener?.();
    });
  // Kept from readers (Escape and the buttons are theirs), so looked up among hidden elements.
  const outside = () => fireEvent.press(screen.getByTestId('tipDialog.outside', { includeHiddenElements: true }));
  // The spy has to be in place before the dialog is drawn, since `back` finds the listener among
  // the recorded calls. Restoring it afterwards keeps one test's listeners out of the next.
  beforeEach(() => jest.spyOn(BackHandler, 'addEventListener'));
  afterEach(() => jest.mocked(BackHandler.addEventListener).mockRestore());
  // The columns are the way out, the options, the callbacks expected to run and whether the dialog
  // stays open.
  it.each<['Escape' | 'back' | 'outside', TipDialogOptions, string[], boolean]>([
    ['Escape', { leftButton: 'Cancel', rightButton: 'OK' }, ['left'], false],
    ['back', { leftButton: 'Cancel', rightButton: 'OK' }, ['left'], false],
    ['outside', { leftButton: 'Cancel', rightButton: 'OK' }, ['left'], false],
    // A question whose only button is the action asked about (calling the driver) backs out without it.
    ['Escape', { rightButton: 'Agree', onDismiss: () => undefined }, ['dismissed'], false],
    ['back', { rightButton: 'Agree', onDismiss: () => undefined }, ['dismissed'], false],
    ['outside', { rightButton: 'Agree', onDismiss: () => undefined }, ['dismissed'], false],
    // A notice is acknowledged by Escape and back as by its button (which may hide the overlay under it) ...
    ['Escape', { title: 'Server error', rightButton: 'Confirm' }, ['right'], false],
    ['back', { title: 'Server error', rightButton: 'Confirm' }, ['right'], false],
    // ... and stays for a tap outside, as it has nothing to cancel.
    ['outside', { title: 'Server error', rightButton: 'Confirm' }, [], true],
  ])('%s on %j runs %j', (how, options, ran, stays) => {
    renderOverlays();
    const pressed: string[] = [];
    show({
      ...options,
      // Both actions are passed even where the row has no such button, so an action without its
      // button must stay silent. `onDismiss` is added just where the row has one, because its
      // presence changes the outcome: Escape with a lone right button logs `right` without it and
      // `dismissed` with it.
      leftFunc: () => pressed.push('left'),
      rightFunc: () => pressed.push('right'),
      ...(options.onDismiss ? { onDismiss: () => pressed.push('dismissed') } : {}),
    });
    // Picks the helper by the row's name. The outer parentheses keep the brace from being read as
    // the start of a block.
    ({ Escape: escape, back, outside })[how]();
    expect(pressed).toEqual(ran);
    if (stays) expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
    else expect(screen.queryByTestId('tipDialog')).toBeNull();
  });

  it('a tap inside the box does not close it', () => {
    renderOverlays();
    show({ title: 'Delete the card?', leftButton: 'Cancel', rightButton: 'Delete' });
    // A press travels up to the nearest ancestor that handles it, so this would close the dialog
    // if the box sat inside the outside layer.
    press('tipDialog');
    expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
  });

  it('is named by its title and text, and says them once per show', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // `spyOn` hands back an existing mock together with its earlier calls, which would upset the
    // exact list compared below.
    said.mockClear();
    renderOverlays();
    show({ title: 'Payment failed', text: 'Try another card', rightButton: 'Confirm' });
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Payment failed. Try another card');
    show({ title: 'Payment failed', text: 'Try another card', rightButton: 'Confirm' });
    // Two identical shows give two announcements: the same words shown again are still news to the
    // listener.
    expect(said.mock.calls).toEqual([['Payment failed. Try another card'], ['Payment failed. Try another card']]);
    said.mockRestore();
  });
});

describe('TipDialog and the reader focus on phones', () => {
  it('gives the focus back to the control given at the first show once it closes', () => {
    // The focus returns after a delay, so the clock is driven by hand.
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
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // A full second passes with the second dialog open: replacing a dialog does not count as
    // closing it, so no focus is sent yet.
    expect(focused).not.toHaveBeenCalled();
    press('tipDialog.confirm');
    act(() => {
      jest.advanceTimersByTime(READER_FOCUS_RETURN_MS);
    });
    // The list holds a single call, aimed at `chip`; `other`, given by the second show, gets none.
    expect(focused.mock.calls).toEqual([[chip.current, 'focus']]);
    focused.mockRestore();
    jest.useRealTimers();
  });
});

const never = jest.fn();
/**
 * The return type is TypeScript's own `never`, not the mock above; types and values have separate
 * names. As a function declaration, `boom` is hoisted and can be used earlier in the file.
 */
function boom(): never {
  throw new Error('boom');
}

describe('TipDialog and the screen it was shown on', () => {
  const Stack = createStackNavigator();
  const Blank = () => <View />;

  // The dialog sits beside the navigation container, as a layer over the whole app, so no screen's
  // navigation context reaches it. `WaitingDriver` is listed first and is therefore the screen on
  // which the dialog opens.
  function renderWithScreens() {
    return renderWithProviders(
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="WaitingDriver" component={Blank} />
            <Stack.Screen name="TripRate" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
        <TipDialog />
      </View>,
      { withNavigation: false },
    );
  }

  it.each<[string, boolean, TipDialogOptions]>([
    ['a question with only its action button', false, { title: 'Attention', rightButton: 'Agree', onDismiss: () => undefined }],
    ['a question with a cancel button', false, { title: 'Delete the card?', leftButton: 'Cancel', rightButton: 'Delete' }],
    // A notice often reports what has just led to another screen ("Your order has been Cancelled").
    ['a notice', true, { title: 'Your order has been Cancelled', rightButton: 'Understood' }],
  ])('%s: open after another screen took the place of its own: %s', (_what, stays, options) => {
    renderWithScreens();
    const rightFunc = jest.fn();
    show({ ...options, rightFunc });
    // `replace` removes the first screen instead of leaving it underneath, so a question asked
    // there has no screen to return to.
    act(() => navigationRef.dispatch(StackActions.replace('TripRate')));
    if (stays) expect(screen.getByTestId('tipDialog')).toBeOnTheScreen();
    else expect(screen.queryByTestId('tipDialog')).toBeNull();
    // Closing because the screen changed is not an answer, so the action must not run in any of
    // the three rows.
    expect(rightFunc).not.toHaveBeenCalled();
  });
});
