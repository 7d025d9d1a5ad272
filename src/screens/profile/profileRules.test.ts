/*
 * Pins down the pure rules behind the profile, password and emergency contact screens, with no
 * rendering. Tables of inputs cover the edges of each rule, and expected errors are translation
 * keys, not the texts shown to the user.
 */
import {
  canChangePassword,
  confirmPasswordError,
  contactErrors,
  contactPhoneText,
  contactSaveEnabled,
  contactToSend,
  maskedNewNumber,
  newPasswordError,
  profilePhoneText,
  profileSaveEnabled,
} from './profileRules';

describe('the new password rule', () => {
  // Length is judged before content: "a1!" has a digit, a letter and another character, yet gets
  // the length key because it has only 3 characters.
  it.each([
    ['', ''],
    ['a1!', 'changePassword.errorMsg.passwordLength'],
    ['abc12!x', 'changePassword.errorMsg.passwordLength'], // 7 characters
    ['abcd1234', 'changePassword.errorMsg.containLetter'], // 8, letters and digits only
    ['abcd123!', ''], // 8 with a character that is neither
    ['abcdefg!', 'changePassword.errorMsg.containLetter'], // no digit
    ['1234567!', 'changePassword.errorMsg.containLetter'], // no letter
    ['pass word1', ''], // a blank counts as the other character
    [`${'a'.repeat(38)}1!`, ''], // 40 characters: no upper limit
  ])('%j gives %j', (text, error) => {
    expect(newPasswordError(text)).toBe(error);
  });

  it('asks the confirmation to match from the first character typed', () => {
    expect(confirmPasswordError('a', '')).toBe('changePassword.errorMsg.mustMatch');
    expect(confirmPasswordError('abcd123!', 'abcd123!')).toBe('');
  });

  // The rule trusts the errors it is handed and does not work them out again, so "e" can stand for
  // any message; only being empty or not counts.
  it.each([
    [{ current: 'x', next: 'abcd123!', confirm: 'abcd123!', nextError: '', confirmError: '' }, true],
    [{ current: '', next: 'abcd123!', confirm: 'abcd123!', nextError: '', confirmError: '' }, false],
    [{ current: 'x', next: 'abcd1234', confirm: 'abcd1234', nextError: 'e', confirmError: '' }, false],
    [{ current: 'x', next: 'abcd123!', confirm: 'abcd123', nextError: '', confirmError: 'e' }, false],
  ])('enables Change for %j: %s', (fields, enabled) => {
    expect(canChangePassword(fields)).toBe(enabled);
  });
});

describe('emergency contacts', () => {
  it('names each empty field, and only the empty ones', () => {
    expect(contactErrors('A', '', '')).toEqual({
      firstName: '',
      lastName: 'emergencyContacts.errorMsg.lastNameError',
      phone: 'emergencyContacts.errorMsg.phoneError',
    });
    expect(contactErrors('A', 'B', '6045550100')).toEqual({ firstName: '', lastName: '', phone: '' });
  });

  // A name never set (undefined) and one cleared to "" count the same. One name is enough here,
  // although `contactErrors` wants all three fields, so an active Save can still lead to errors.
  it.each([
    [undefined, undefined, false],
    ['', '', false],
    ['A', undefined, true],
    [undefined, 'B', true],
  ])('header Save with names %j and %j is active: %s', (first, last, active) => {
    expect(contactSaveEnabled(first, last)).toBe(active);
  });

  it('sends the dialling code without its "+", and the id only when editing', () => {
    const form = { firstName: 'Ann', lastName: 'Lee', number: '2345678', countryCode: '+852' };
    expect(contactToSend(form)).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      phone: { countryCode: '852', number: '2345678' },
    });
    // `toMatchObject` compares only the listed property, so this checks the id alone.
    expect(contactToSend(form, 7)).toMatchObject({ id: 7 });
  });

  it('shows the phone run together', () => {
    expect(contactPhoneText({ phone: { countryCode: '1', number: '6045550100' } })).toBe('+16045550100');
  });
});

describe('the profile', () => {
  it('shows the phone with one "+", a blank and the formatted number', () => {
    expect(profilePhoneText({ phone: { countryCode: '1', number: '6045550123' } })).toBe('+1 (604) 555-0123');
    // A code stored with its "+" must not yield "++1": the sign is stripped before one is added.
    expect(profilePhoneText({ phone: { countryCode: '+1', number: '6045550123' } })).toBe('+1 (604) 555-0123');
    expect(profilePhoneText(null)).toBe('');
  });

  // The rule compares with the earlier names and keeps no "was edited" flag: "Dem" differs from
  // "Demo", and typing the "o" back makes them equal again.
  it('turns Save grey again when both names are typed back', () => {
    const prev = { prevFirstName: 'Demo', prevLastName: 'Rider' };
    expect(profileSaveEnabled({ ...prev, firstName: 'Dem', lastName: 'Rider' })).toBe(true);
    expect(profileSaveEnabled({ ...prev, firstName: 'Demo', lastName: 'Rider' })).toBe(false);
  });

  it('masks a ten-digit number down to its last three digits', () => {
    // Formatting is dropped before counting, so the cut falls after the seventh digit: 6045550 is
    // hidden and 199 stays.
    expect(maskedNewNumber('+1', '(604) 555-0199')).toBe('+1*** *** *199');
  });
});
