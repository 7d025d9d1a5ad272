/*
 * Feeds fixed rule sets and typed texts through `settleValue` and `keepDigits`, with no component
 * rendered. Each result is read as two separate answers: the text for the error line and the
 * validity to report. In both, undefined means that nothing is to change, which is not the same as
 * an empty line or false. The expected rows therefore also pin the order of the checks, since a
 * later rule can overwrite what an earlier one found.
 */
import { keepDigits, PASSWORD_MISMATCH, settleValue, type ValidationRules } from './validatedInputModel';

/**
 * An empty value fails only the required check, because the length rule skips empty values; that
 * is why the required message survives for ''.
 */
const code: ValidationRules = {
  required: true,
  message: 'Verification code is required.',
  match: [{ minLength: 4, message: 'Verification code is at least 4 digits.' }],
};
/**
 * Here an empty value fails twice: the pattern also runs on '' and comes later, so its message
 * replaces 'Email is required.'
 */
const email: ValidationRules = {
  required: true,
  message: 'Email is required.',
  match: [{ reg: /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/, message: 'Please enter correct email.' }],
};
/**
 * The lookaheads ask for a digit, a letter and a character that is neither, in any order;
 * 'abcdef1!' has them in exactly the minimum of 8.
 */
const passwordRule = /^(?=.*\d)(?=.*[A-Za-z])(?=.*[^A-Za-z\d]).{8,}$/;
/**
 * Without `required` or a length rule nothing sets the report to true, so a good password gives
 * undefined.
 */
const password: ValidationRules = { match: [{ reg: passwordRule, message: 'Password should contain' }] };
const twoRules: ValidationRules = {
  match: [
    { reg: /\d/, message: 'needs a digit' },
    { reg: /[a-z]/, message: 'needs a letter' },
  ],
};

describe('the exact length of a code field', () => {
  // Every length around the rule's, so a rule that is skipped, or read as "at least" or "at most", fails here.
  it.each([
    ['', 'Verification code is required.', false],
    ['1', 'Verification code is at least 4 digits.', false],
    ['123', 'Verification code is at least 4 digits.', false],
    ['1234', '', true],
    ['12345', 'Verification code is at least 4 digits.', false],
    ['1234567890', 'Verification code is at least 4 digits.', false],
  ])('%p gives the line %p and report %p', (value, error, report) => {
    expect(settleValue(value, code)).toEqual({ value, error, report });
  });
});

describe('settleValue', () => {
  it.each<[string, ValidationRules | undefined, string | undefined, boolean | undefined]>([
    // value, rules, expected error line, expected report
    ['', code, 'Verification code is required.', false],
    ['123', code, 'Verification code is at least 4 digits.', false],
    ['1234', code, '', true],
    ['', email, 'Please enter correct email.', false],
    ['a@b', email, 'Please enter correct email.', false],
    ['a@b.ca', email, '', true],
    ['', password, 'Password should contain', false],
    ['abcdefgh', password, 'Password should contain', false],
    // a passing pattern clears the line but reports nothing
    ['abcdef1!', password, '', undefined],
    // both patterns fail: the later message replaces the earlier one
    ['!!', twoRules, 'needs a letter', false],
    ['1', twoRules, 'needs a letter', false],
    ['a', twoRules, 'needs a digit', false],
    // an exact length only applies to a value
    ['', { match: [{ minLength: 4, message: 'four' }] }, '', undefined],
    ['12', { match: [{ minLength: 4, message: 'four' }] }, 'four', false],
    // a pattern given as text
    ['x1', { match: [{ reg: '\\d$', message: 'digit last' }] }, '', undefined],
    // no rules: the line is left alone and nothing is reported
    ['anything', undefined, undefined, undefined],
    ['', {}, undefined, undefined],
  ])('%p gives the line %p and report %p', (value, rules, error, report) => {
    // `toEqual` treats a missing key and an undefined one alike, so the rows without rules match
    // whichever way the outcome leaves them out.
    expect(settleValue(value, rules)).toEqual({ value, error, report });
  });

  it('keeps spaces: the value is checked and kept as typed', () => {
    expect(settleValue('Anna Maria', { required: true, message: 'm' })).toEqual({
      value: 'Anna Maria',
      error: '',
      report: true,
    });
    expect(settleValue('a b', undefined, 'a b')).toEqual({ value: 'a b', error: '', report: undefined });
  });

  it.each([
    ['123 456', 4, '1234'],
    ['12-34', 4, '1234'],
    ['a1b2', 4, '12'],
    [' 9 8 7 6 5 ', undefined, '98765'],
  ])('keepDigits(%j, %p) is %j', (text, max, kept) => {
    // Digits are picked before the cut: '123 456' becomes '123456', then '1234'. Cutting first
    // would leave only '123'.
    expect(keepDigits(text, max)).toBe(kept);
  });

  it('gives the same answer twice with a global pattern', () => {
    const rules: ValidationRules = { match: [{ reg: /\d/g, message: 'digit' }] };
    // Both calls must share one pattern object. With `test()`, the g flag would leave lastIndex at
    // 2 after the first match in 'a1', and the second call would find nothing.
    expect(settleValue('a1', rules).error).toBe('');
    expect(settleValue('a1', rules).error).toBe('');
  });

  it.each<[string, string, string | undefined, boolean | undefined]>([
    ['abcdef1!', 'abcdef1?', PASSWORD_MISMATCH, undefined],
    ['abcdef1!', 'abcdef1!', '', undefined],
    ['abc', 'abcdef1!', PASSWORD_MISMATCH, false],
    ['a b', 'a b', 'Password should contain', false],
    ['a b', 'ab', PASSWORD_MISMATCH, false],
  ])('compares %p with the password %p', (value, other, error, report) => {
    // A mismatch replaces the pattern's message but leaves its report; equal values keep the
    // pattern's message.
    expect(settleValue(value, password, other)).toMatchObject({ error, report });
  });

  it('does not report false for a mismatch alone', () => {
    // The report is true from the required check although the line shows a mismatch, so a screen
    // cannot take true to mean that the two passwords agree.
    expect(settleValue('ab', { required: true, message: 'm' }, 'xy')).toEqual({
      value: 'ab',
      error: PASSWORD_MISMATCH,
      report: true,
    });
  });
});
