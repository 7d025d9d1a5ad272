/*
 * Tests the text field whose label floats above the text: masking, its own or the parent's text,
 * the hint, the password toggle, the app-wide look and the layout for large text. Two pieces of
 * state are shared between tests and have to be put back: the mocked window size, reset after each
 * test, and the module-wide look, restored by the tests that change it.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fireEvent, render, screen } from '@/test-utils';

import {
  APP_FIELD_LOOK,
  FloatingLabelField,
  getFloatingLabelGlobalLook,
  setFloatingLabelGlobalLook,
} from './FloatingLabelField';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outside variables only if
 * their names start with `mock`, so the prefix has to stay.
 */
const mockWindow = { fontScale: 1, width: 390, height: 800, scale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Returns the same object at each call, so a test changes the window by assigning to its fields
  // before rendering.
  default: () => mockWindow,
}));
afterEach(() => Object.assign(mockWindow, { fontScale: 1, width: 390 }));

/**
 * A parent that stores what the field reports and passes it back as `value`, so the displayed text
 * has been through the whole round trip.
 */
function Controlled({ mask, onText }: { mask?: string; onText?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <FloatingLabelField
      label="Card Number"
      testID="card"
      mask={mask}
      value={text}
      onChangeText={(t) => {
        setText(t);
        onText?.(t);
      }}
    />
  );
}

describe('FloatingLabelField', () => {
  // In `99/99` the slash is written by the mask, so 1226 becomes 12/26, and the "x" in "1x" fits
  // no digit place and is dropped. The second row shows digits beyond the mask's sixteen being cut
  // off.
  it.each([
    ['9999 9999 9999 9999', '4111111111111111', '4111 1111 1111 1111'],
    ['9999 9999 9999 9999', '4111 1111 1111 1111 0000', '4111 1111 1111 1111'],
    ['99/99', '1226', '12/26'],
    ['99/99', '1x', '1'],
  ])('through the mask %p turns %p into %p', (mask, typed, shown) => {
    const onText = jest.fn();
    render(<Controlled mask={mask} onText={onText} />);
    fireEvent.changeText(screen.getByTestId('card'), typed);
    expect(screen.getByTestId('card')).toHaveDisplayValue(shown);
    expect(onText).toHaveBeenLastCalledWith(shown);
    // The limit counts the mask's fixed characters too: 5 for `99/99`, 19 for the card number.
    expect(screen.getByTestId('card')).toHaveProp('maxLength', mask.length);
  });

  it('keeps its own text when the screen gives none', () => {
    // With no `value` the field is uncontrolled and keeps what is typed in its own state.
    render(<FloatingLabelField label="Enter your code" testID="code" />);
    fireEvent.changeText(screen.getByTestId('code'), 'ABC123');
    expect(screen.getByTestId('code')).toHaveDisplayValue('ABC123');
  });

  it('shows the hint only while it has the focus', () => {
    render(<FloatingLabelField label="Postal Code" hint="V6B 1A1" testID="postal" />);
    // A function, because the props have to be read afresh after each focus change.
    const placeholder = () => screen.getByTestId('postal').props.placeholder;
    expect(placeholder()).toBeUndefined();
    fireEvent(screen.getByTestId('postal'), 'focus');
    expect(placeholder()).toBe('V6B 1A1');
    fireEvent(screen.getByTestId('postal'), 'blur');
    expect(placeholder()).toBeUndefined();
  });

  it('hides a password and draws the given toggle icons', () => {
    render(
      <FloatingLabelField
        label="Password"
        testID="pw"
        isPassword
        customShowPasswordComponent={<Text>show-icon</Text>}
        customHidePasswordComponent={<Text>hide-icon</Text>}
      />,
    );
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
    // The "show" icon belongs to the hidden state: it stands for what a press will do, not for the
    // present state.
    expect(screen.getByText('show-icon')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('pw.toggle'));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    expect(screen.getByText('hide-icon')).toBeOnTheScreen();
  });

  it('draws every field with the look set once for the app', () => {
    const before = getFloatingLabelGlobalLook();
    try {
      // Called without an argument it applies `APP_FIELD_LOOK`. It has to come before `render`,
      // since the field reads the shared look while rendering and is not told of later changes.
      setFloatingLabelGlobalLook();
      render(<FloatingLabelField label="Email" testID="email" />);
      const input = StyleSheet.flatten(screen.getByTestId('email').props.style);
      expect(input).toMatchObject(APP_FIELD_LOOK.inputStyles);
      // 20 is the label's size in an empty field. The move upwards scales the label by a
      // transform, so `fontSize` itself stays the same.
      expect(screen.getByText('Email')).toHaveStyle({ color: 'rgb(53, 59, 80)', fontSize: 20 });
    } finally {
      setFloatingLabelGlobalLook(before);
    }
  });

  it.each([
    ['normal text', 1, 390, false],
    ['a font scale of 2', 2, 390, true],
    ['200% zoom (a 195-px window)', 1, 195, true],
  ])('with %s (font scale %s, %s px wide) the label stands whole above the text: %s', (_, fontScale, width, large) => {
    Object.assign(mockWindow, { fontScale, width });
    const before = getFloatingLabelGlobalLook();
    try {
      setFloatingLabelGlobalLook();
      // The default text keeps the label raised, the case in which label and text could overlap.
      render(<FloatingLabelField label="Verification Code" testID="code" defaultValue="1234" />);
      const label = screen.getByText('Verification Code');
      // Two levels up from the input is the field's container, whose height differs between the
      // layouts.
      const box = StyleSheet.flatten(screen.getByTestId('code').parent?.parent?.props.style);
      if (large) {
        // In the flow above the text, so the field grows with it and the two never overlap.
        expect(label.props.numberOfLines).toBeUndefined();
        expect(StyleSheet.flatten(label.props.style).position).toBeUndefined();
        // The look's fixed height of 50 becomes the minimum, so the field can grow but never gets
        // lower than usual.
        expect(box).toMatchObject({ height: 'auto', minHeight: 50 });
      } else {
        expect(label.props.numberOfLines).toBe(1);
        expect(StyleSheet.flatten(label.props.style).position).toBe('absolute');
        expect(box).toMatchObject({ height: 50 });
      }
    } finally {
      setFloatingLabelGlobalLook(before);
    }
  });
});
