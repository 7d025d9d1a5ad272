/*
 * Checks when `PhoneRow` stacks the number under the dialling code. The window size hook is
 * replaced by one that returns a shared object, which each case changes before rendering; the test
 * then reads the flattened styles, where a later style wins over an earlier one.
 */
import { StyleSheet } from 'react-native';

import { render, screen } from '@/test-utils';

import { CANADA, PhoneRow } from './PhoneRow';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockWindow = { fontScale: 1, width: 390, height: 800, scale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Read at each call, not when the module is set up, so a case's values reach the render that
  // follows.
  default: () => mockWindow,
}));
afterEach(() => Object.assign(mockWindow, { fontScale: 1, width: 390 }));

describe('PhoneRow', () => {
  // At 200% the number beside the code had about sixty points and showed a cut piece of its example number.
  it.each([
    ['normal text on a 320-point phone', 1, 320, 'row'],
    ['a font scale of 2', 2, 390, 'column'],
    ['a window 195 wide (200% browser zoom)', 1, 195, 'column'],
  ])(
    'with %s (font scale %d, %d wide) lays the code and the number out as a %s',
    async (_case, fontScale, width, direction) => {
      Object.assign(mockWindow, { fontScale, width });
      await render(
        <PhoneRow
          dialCode={CANADA}
          onDialCode={jest.fn()}
          number=""
          onNumber={jest.fn()}
          testID="p"
          numberLabel="Phone"
        />,
      );
      expect(StyleSheet.flatten(screen.getByTestId('p.row').props.style).flexDirection).toBe(direction);
      const number = StyleSheet.flatten(screen.getByTestId('p.number').props.style);
      // Stacked, `flex: 0` has to override the base `flex: 1`: in a column, flex would act on the
      // field's height instead of its width.
      expect(number.flex).toBe(direction === 'row' ? 1 : 0);
    },
  );
});
