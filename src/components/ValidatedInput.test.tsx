/*
 * Exercises the validated text field through what a screen can observe: the text displayed, the
 * error line under it, and the calls to `getValue` and `resetSubmit`. Most cases go through
 * `renderField`, which mounts one field with fresh mocks and returns shortcuts for typing and for
 * reading the error. Cases that change props rerender the same tree, because the field reacts to
 * changes of `defaultValue`, `erroMsg` and `isSubmit` in effects. The nested group mounts two
 * fields on one shared flag to pin down how their reports interact.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, renderWithProviders, screen } from '@/test-utils';

import { ValidatedInput, type ValidatedInputProps, type ValidationRules } from './ValidatedInput';
import { digitsUpTo } from './validatedInputModel';

const codeRules: ValidationRules = {
  required: true,
  message: 'Verification code is required.',
  match: [{ minLength: 4, message: 'Verification code is at least 4 digits.' }],
};
const emailRules: ValidationRules = {
  required: true,
  message: 'Email is required.',
  match: [{ reg: /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/, message: 'Please enter correct email.' }],
};

/**
 * `props` is spread last and so overrides the defaults. A test that passes its own `resetSubmit`
 * or `getValue` must assert on that one, as the returned mocks would then see no calls.
 */
function renderField(props: Partial<ValidatedInputProps> = {}) {
  const resetSubmit = jest.fn();
  const getValue = jest.fn();
  // The field needs no provider; a bare render keeps rerender() on the same tree.
  const utils = render(
    <ValidatedInput label="Field" testID="field" resetSubmit={resetSubmit} getValue={getValue} {...props} />,
  );
  // `changeText` delivers the complete new text, not one key, so a call replaces what the field
  // held.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
  // The field draws no error element when there is no message, so a missing element is read as ''.
  const errorLine = () => screen.queryByTestId('field.error')?.props.children ?? '';
  return { ...utils, resetSubmit, getValue, type, errorLine };
}

describe('ValidatedInput', () => {
  // Columns: case name, rules, texts entered one after another, the error left at the end, and the
  // last validity reported.
  it.each<[string, ValidationRules, string[], string, boolean]>([
    ['emptied after typing', codeRules, ['1234', ''], 'Verification code is required.', false],
    ['three digits', codeRules, ['123'], 'Verification code is at least 4 digits.', false],
    ['four digits', codeRules, ['1234'], '', true],
    [
      'a pattern rule after the required one, emptied',
      emailRules,
      ['a@b.ca', ''],
      'Please enter correct email.',
      false,
    ],
    ['a matching address', emailRules, ['a@b.ca'], '', true],
    ['a failing pattern, then a passing one', emailRules, ['a@b', 'a@b.ca'], '', true],
  ])('with %s shows %p and reports %p', (_case, rules, typed, error, report) => {
    const { type, errorLine, resetSubmit } = renderField({ rules });
    typed.forEach(type);
    expect(errorLine()).toBe(error);
    // The last call is the one that counts: the check at first show has already reported false for
    // the empty required field.
    expect(resetSubmit).toHaveBeenLastCalledWith(report);
  });

  it('keeps spaces the same way whether the text is typed key by key or pasted', () => {
    const typed = renderField({ rules: { required: true, message: 'm' } });
    // Key-by-key typing is imitated by growing strings. 'Anna ' is the critical step: if its
    // trailing space were trimmed, the space before 'M' would be lost while typing but not in a
    // paste.
    ['A', 'An', 'Ann', 'Anna', 'Anna ', 'Anna M'].forEach(typed.type);
    expect(screen.getByTestId('field')).toHaveDisplayValue('Anna M');
    expect(typed.getValue).toHaveBeenLastCalledWith('Anna M');
    typed.unmount();

    const pasted = renderField({ rules: { required: true, message: 'm' } });
    pasted.type('Anna M');
    expect(screen.getByTestId('field')).toHaveDisplayValue('Anna M');
    expect(pasted.getValue).toHaveBeenLastCalledWith('Anna M');
  });

  it('a digits-only field keeps the digits of a paste up to its length and drops letters', () => {
    const { type, getValue } = renderField({ rules: codeRules, maxLength: 4, keep: digitsUpTo(4) });
    // the input itself sets no limit, so a paste reaches the field whole
    expect(screen.getByTestId('field').props.maxLength).toBeUndefined();
    // Cut to four characters first, this paste would be '123 ' and leave only '123'. Read whole,
    // its digits are 123456, of which the first four stay.
    type('123 456');
    expect(screen.getByTestId('field')).toHaveDisplayValue('1234');
    expect(getValue).toHaveBeenLastCalledWith('1234');
    type('1234x');
    expect(screen.getByTestId('field')).toHaveDisplayValue('1234');
  });

  it('reports false for an empty required field at first show without showing a message', () => {
    const { errorLine, resetSubmit } = renderField({ rules: codeRules });
    expect(resetSubmit).toHaveBeenCalledWith(false);
    expect(errorLine()).toBe('');
  });

  it('shows an outside error at first show and again whenever it changes', () => {
    const { errorLine, rerender, type } = renderField({ rules: codeRules, erroMsg: 'Wrong code' });
    expect(errorLine()).toBe('Wrong code');

    // The `erroMsg` prop is still 'Wrong code' here, yet a passing check empties the line; the
    // effect that shows it runs again only when the message changes.
    type('1234');
    expect(errorLine()).toBe('');
    rerender(<ValidatedInput label="Field" testID="field" rules={codeRules} erroMsg="Session expired" />);
    expect(errorLine()).toBe('Session expired');
  });

  // The comparison affects only the error line. The report comes from the rules, and 'abcdef1?'
  // satisfies `required`, so a true report does not mean that the passwords match.
  it('says "Password not match" for a value other than the password, without reporting false', () => {
    const { type, errorLine, resetSubmit } = renderField({
      rules: { required: true, message: 'Required' },
      password: 'abcdef1!',
      isPassword: true,
    });
    type('abcdef1?');
    expect(errorLine()).toBe('Password not match');
    expect(resetSubmit).toHaveBeenLastCalledWith(true);

    type('abcdef1!');
    expect(errorLine()).toBe('');
  });

  it('masks a password until the eye is pressed', () => {
    renderField({ isPassword: true });
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('field.toggle'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('ignores typing when not editable', () => {
    const { type, getValue } = renderField({ isEditable: false, defaultValue: 'kept@example.org' });
    type('other');
    // Filling in the default value does not call `getValue` either; only a change made in the
    // field does.
    expect(getValue).not.toHaveBeenCalled();
    expect(screen.getByTestId('field')).toHaveDisplayValue('kept@example.org');
  });

  it('takes a non-empty default value, again each time it changes', () => {
    const { rerender } = renderField({ defaultValue: 'Ann' });
    expect(screen.getByTestId('field')).toHaveDisplayValue('Ann');

    rerender(<ValidatedInput label="Field" testID="field" defaultValue="Bea" />);
    expect(screen.getByTestId('field')).toHaveDisplayValue('Bea');
    // An empty default is remembered but not applied, so it cannot wipe what the field holds.
    rerender(<ValidatedInput label="Field" testID="field" defaultValue="" />);
    expect(screen.getByTestId('field')).toHaveDisplayValue('Bea');
  });

  describe('on one screen flag', () => {
    // Two fields reporting into one flag that also tells them to check again.
    function TwoFields() {
      const [valid, setValid] = useState(false);
      return (
        <>
          <ValidatedInput
            label="First Name"
            testID="first"
            rules={{ required: true, message: 'First name is required.' }}
            resetSubmit={setValid}
            isSubmit={valid}
          />
          <ValidatedInput label="Code" testID="code" rules={codeRules} resetSubmit={setValid} isSubmit={valid} />
          <Text testID="valid">{String(valid)}</Text>
        </>
      );
    }

    it('holds the field validated last, and a turn to true makes a failing filled field turn it back', () => {
      renderWithProviders(<TwoFields />, { withNavigation: false });
      const flag = () => screen.getByTestId('valid').props.children;

      // The code field is still empty, and an empty field skips the recheck, so the flag stays
      // true although a required field has no value.
      fireEvent.changeText(screen.getByTestId('first'), 'Ann');
      expect(flag()).toBe('true');

      fireEvent.changeText(screen.getByTestId('code'), '12');
      expect(flag()).toBe('false');

      // the first name passes and turns the flag true; the code field checks again and fails
      fireEvent.changeText(screen.getByTestId('first'), 'Anna');
      expect(flag()).toBe('false');
      expect(screen.getByText('Verification code is at least 4 digits.')).toBeOnTheScreen();

      fireEvent.changeText(screen.getByTestId('code'), '1234');
      expect(flag()).toBe('true');
    });
  });

  it('shows an outside error that comes with the flag turning true, rather than clearing it by the new check', () => {
    const field = (isSubmit: boolean, erroMsg?: string) => (
      <ValidatedInput label="Email" testID="field" rules={emailRules} isSubmit={isSubmit} erroMsg={erroMsg} />
    );
    const { rerender } = render(field(false));
    fireEvent.changeText(screen.getByTestId('field'), 'ann@example.org');

    rerender(field(true, 'Email already used'));
    expect(screen.getByTestId('field.error')).toHaveTextContent('Email already used');
  });

  it('checks a filled field again when isSubmit turns true', () => {
    const resetSubmit = jest.fn();
    const field = (isSubmit: boolean) => (
      <ValidatedInput label="Field" testID="field" rules={codeRules} resetSubmit={resetSubmit} isSubmit={isSubmit} />
    );
    const { rerender } = render(field(false));
    fireEvent.changeText(screen.getByTestId('field'), '12');
    // First show and the typed '12' have both reported false already. Without clearing them, the
    // assertion below would pass even if no recheck took place.
    resetSubmit.mockClear();

    act(() => rerender(field(true)));
    expect(resetSubmit).toHaveBeenCalledWith(false);
  });
});
