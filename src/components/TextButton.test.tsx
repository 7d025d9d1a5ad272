/*
 * Presses the button in both states and checks that the count and the announced state agree.
 */
import { fireEvent, render, screen } from '@/test-utils';

import { TextButton } from './TextButton';

describe('TextButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: found by its role and text, presses %i time(s), and says its state', (disabled, presses) => {
    // A new mock per row keeps the first row's press out of the second row's count of 0.
    const onPress = jest.fn();
    render(<TextButton testID="sheet.share" label="Share my trip" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Share my trip' });
    expect(button).toHaveTextContent('Share my trip');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });
});
