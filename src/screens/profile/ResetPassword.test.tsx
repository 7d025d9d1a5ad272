import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '@/test-utils';

import ResetPassword from './ResetPassword';

// A phone's window at normal text size, where the labels rest on their fields until raised.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ fontScale: 1, width: 390, height: 844, scale: 3 }),
}));

/** How far up the field's label is moved (0 resting on the line, -22 raised). */
function labelLift(text: string): number {
  const style = StyleSheet.flatten(screen.getByText(text).props.style) as { transform?: { translateY?: number }[] };
  return style.transform?.find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

describe('ResetPassword', () => {
  it('opens with the current password label raised and the other two resting on their empty fields', () => {
    renderWithProviders(ResetPassword, { route: { name: 'ResetPassword' } });
    expect(labelLift('Current Password')).toBe(-22);
    expect(labelLift('New Password')).toBe(0);
    expect(labelLift('Confirm Password')).toBe(0);
  });
});
