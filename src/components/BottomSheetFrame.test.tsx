/*
 * Renders the sheet with and without a backdrop label and presses its parts. With a label, a press
 * on the content must leave onRequestClose alone and a press on the backdrop must call it once;
 * without one, no button may exist.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '@/test-utils';

import { BottomSheetFrame } from './BottomSheetFrame';

describe('BottomSheetFrame', () => {
  it('closes on a tap on the named dimmed area, not on a tap on the sheet', () => {
    const onRequestClose = jest.fn();
    render(
      <BottomSheetFrame
        isVisible
        onRequestClose={onRequestClose}
        testID="picker"
        accessibilityLabel="Language"
        backdropLabel="Cancel"
      >
        <Text testID="picker.title">Language</Text>
      </BottomSheetFrame>,
    );
    fireEvent.press(screen.getByTestId('picker.title'));
    expect(onRequestClose).not.toHaveBeenCalled();
    // A phone's reader stays within the sheet; the dimmed area is for a tap.
    const backdrop = screen.getByLabelText('Cancel', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBe('button');
    fireEvent.press(backdrop);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('offers no button above a sheet whose dimmed area has no name', () => {
    render(
      <BottomSheetFrame isVisible onRequestClose={jest.fn()} testID="safety" accessibilityLabel="Safety">
        <Text>Safety</Text>
      </BottomSheetFrame>,
    );
    // Hidden elements are included because the sheet's accessibilityViewIsModal hides its siblings
    // from readers: a default query would miss the backdrop even if it were drawn.
    expect(screen.queryByTestId('safety.backdrop', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toEqual([]);
  });
});
