/*
 * Checks the input rules against tables of text and expected outcome: the password and e-mail
 * patterns, the two string clean-ups and the choice of a failure's text. The %j titles print
 * values as JSON, which keeps empty strings and trailing spaces visible.
 */
import { digitsOnly, failureMessage, isValidEmail, isValidPassword, withoutFirstSpace } from './accountRules';

describe('isValidPassword', () => {
  // Letters mean A-Z and a-z alone, so the "ä" in 'Pässwort1' counts as its special character,
  // while 'üöäéüöä1' fails for want of a letter. 'Abc123!' fails on length, with 7 characters.
  it.each([
    ['Demo1234!', true],
    ['abcd123.', true],
    ['1234567!a', true],
    ['a1 bcdef', true],
    ['Pässwort1', true],
    ['abcdefgh', false],
    ['abcd1234', false],
    ['abcd!@#$', false],
    ['12345678!', false],
    ['Ab1!', false],
    ['Abc123!', false],
    ['', false],
    ['üöäéüöä1', false],
  ])('%j is %s', (password, expected) => {
    expect(isValidPassword(password)).toBe(expected);
  });

  it('has no upper limit', () => {
    expect(isValidPassword(`${'a'.repeat(200)}1!`)).toBe(true);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['demo.rider@example.com', true],
    ['a_b-c@mail.example.info', true],
    ['x@y.ca', true],
    ['x@y.c', false],
    ['x@y.museum', false],
    ['x@y', false],
    ['@y.ca', false],
    ['x y@y.ca', false],
    ['x@y.ca ', false],
    ['', false],
  ])('%j is %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

it.each([
  ['(604) 555-1234', '6045551234'],
  ['604-555-1234', '6045551234'],
  ['', ''],
])('digitsOnly(%j) is %j', (text, expected) => {
  expect(digitsOnly(text)).toBe(expected);
});

it.each([
  ['a b@x.ca', 'ab@x.ca'],
  ['a b c@x.ca', 'ab c@x.ca'],
  ['ab@x.ca', 'ab@x.ca'],
])('withoutFirstSpace(%j) is %j', (text, expected) => {
  expect(withoutFirstSpace(text)).toBe(expected);
});

it.each([
  [{ message: 'Invalid code' }, 'Invalid code'],
  [{ message: '' }, 'Error'],
  [{}, 'Error'],
  [undefined, 'Error'],
  [new Error('Server error'), 'Server error'],
])('failureMessage(%j) is %j', (error, expected) => {
  expect(failureMessage(error)).toBe(expected);
});
