/*
 * Renders the button with both of its switches set, then presses it and checks colour, name, state
 * and call count together, since all of them come from the same props. The second test drives the
 * online state through `setOnline`, which the button follows by `useOnline`, so it is set after
 * the render and inside `act`. That test ends online again.
 */
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';
import { setOnline } from '@/config/online';
import { colors } from '@/config/theme';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  // Busy keeps the full accent colour though the button is disabled: the pale one needs `enabled`
  // and `busy` both false.
  it.each([
    ['ready', true, false, true, colors.accent],
    ['off', false, false, false, colors.accentDisabled],
    ['busy', true, true, false, colors.accent],
  ])('%s: drawn in its colour, named by its label, pressed only when it may be', (_, enabled, busy, pressable, background) => {
    const onPress = jest.fn();
    renderWithProviders(<PrimaryButton testID="go" label="Next" enabled={enabled} busy={busy} onPress={onPress} />, {
      withNavigation: false,
    });
    // a reader finds it by its label even while the spinner stands in for the text
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveStyle({ backgroundColor: background });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (pressable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // `expect.anything()` matches whatever is not null or undefined, so one line covers both the
    // spinner's presence and its absence.
    expect(screen.queryByTestId('go.spinner')).toEqual(busy ? expect.anything() : null);
    // the spinner itself is named by the label too, so no progress bar goes unnamed
    if (busy) expect(screen.getByTestId('go.spinner')).toHaveProp('accessibilityLabel', 'Next');
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it('is off while offline when its action needs the network, and on again when the network is back', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <PrimaryButton testID="send" label="Next" needsNetwork onPress={onPress} />
        <PrimaryButton testID="local" label="Get started" onPress={onPress} />
      </>,
      { withNavigation: false },
    );
    act(() => setOnline(false));
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).not.toHaveBeenCalled();
    act(() => setOnline(true));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // One call in total, though the button was pressed twice: the offline press left no trace and
    // was not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
