/*
 * Pins the exact masked text for a phone number and for two ways of masking an e-mail address. The
 * rows dwell on short and empty inputs, where little or nothing is left to star.
 */
import { maskEmailKeepEnds, maskEmailKeepFirst, maskedPhoneNumber } from './accountMasks';

describe('maskedPhoneNumber', () => {
  // Digits from index 7 on stay visible: 13800138000 ends in 8000, while the six digits of (604)
  // 555 leave nothing after the stars.
  it.each([
    ['1', '(604) 555-1234', '+1*** *** *234'],
    ['1', '6045551234', '+1*** *** *234'],
    ['86', '(138) 001-38000', '+86*** *** *8000'],
    ['1', '(604) 555', '+1*** *** *'],
    ['44', '', '+44*** *** *'],
  ])('dial code %s and %s give %s', (countryCode, phone, expected) => {
    expect(maskedPhoneNumber(countryCode, phone)).toBe(expected);
  });
});

describe('maskEmailKeepEnds', () => {
  it.each([
    ['demo.rider@example.com', 'd*******er@example.com'],
    ['abcdefg@x.ca', 'a****fg@x.ca'],
    ['abcd@x.ca', 'a*cd@x.ca'],
    ['abc@x.ca', 'abc@x.ca'],
    ['ab@x.ca', '*b@x.ca'],
    ['a@x.ca', '*@x.ca'],
    ['@x.ca', '@x.ca'],
    ['', ''],
  ])('%s shows as %s', (email, expected) => {
    expect(maskEmailKeepEnds(email)).toBe(expected);
  });
});

describe('maskEmailKeepFirst', () => {
  it.each([
    ['abcdefgh@x.ca', 'a*******@x.ca'],
    ['a@x.ca', 'a@x.ca'],
    ['ab@x.ca', 'a*@x.ca'],
    ['@x.ca', '@x.ca'],
  ])('%s shows as %s', (email, expected) => {
    expect(maskEmailKeepFirst(email)).toBe(expected);
  });
});
