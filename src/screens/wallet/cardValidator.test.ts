/*
 * Checks the add-card form's helpers against the real English catalogue, so the expected messages
 * are the texts a user reads, not keys. The tables cover the field checks and the postal code;
 * single cases cover the request body and the display of a saved card. Each validator case makes
 * its own mock, so no calls carry over.
 */
import { createCatalogue } from '@/locale/LocaleContext';

import {
  cardRequest,
  EMPTY_CARD_FORM,
  formatPostalCode,
  maskedCardNumber,
  savedExpiryText,
  validator,
} from './cardValidator';

const en = createCatalogue('en');
const t = (key: Parameters<typeof en.t>[0]) => en.t(key);

describe('the card field validator', () => {
  // Columns: field, typed text, expected message, expected result. Without blanks the two rejected
  // numbers have 15 and 17 digits, one on either side of the required 16. A lone "/" counts as
  // empty because the slash is removed before the check.
  it.each([
    ['cardNumber', '', 'Please add credit card', 0],
    ['cardNumber', '4242 4242 4242 424', 'Card Number must be 16 digits', 0],
    ['cardNumber', '4242 4242 4242 42424', 'Card Number must be 16 digits', 0],
    ['cardNumber', '4242 4242 4242 4242', '', 1],
    ['expiryDate', '/', 'Please add credit card expired date', 0],
    ['expiryDate', '1', '', 1], // no month or date check: one digit passes
    ['cvd', '', 'Please add credit card CVV', 0],
    ['cvd', '12345', '', 1], // any length
    ['streetNumber', '', 'Please add billing street number', 0],
    ['streetName', '', 'Please add billing street name', 0],
    ['zipCode', '', 'Please add postal code', 0],
    ['zipCode', '1', '', 1],
  ])('%s %j gives %j', (field, text, message, valid) => {
    const setError = jest.fn();
    expect(validator(field, text, setError, t)).toBe(valid);
    // A valid field must still call setError, with '', or an earlier message would stay on show.
    expect(setError).toHaveBeenCalledWith(message);
  });

  it('gives 0 for an unknown field and sets nothing', () => {
    const setError = jest.fn();
    expect(validator('cardholder', 'Ann', setError, t)).toBe(0);
    expect(setError).not.toHaveBeenCalled();
  });

  it('sends the number without blanks and the expiry without its slash, month first', () => {
    // toMatchObject compares only the listed keys, so the address fields left empty by
    // EMPTY_CARD_FORM need no mention.
    expect(
      cardRequest({ ...EMPTY_CARD_FORM, cardNumber: '4242 4242 4242 4242', expiryDate: '08/29', cvd: '123' }),
    ).toMatchObject({ cardNumber: '4242424242424242', expiryDate: '0829', cvd: '123' });
  });

  it.each([
    // typed, shown, sent
    ['V6E 3P3', 'V6E 3P3', 'V6E3P3'],
    ['v6e3p3', 'V6E 3P3', 'V6E3P3'],
    ['V8W-1P6', 'V8W 1P6', 'V8W1P6'],
    ['V6E 3P3X', 'V6E 3P3', 'V6E3P3'], // nothing after the sixth character
    ['V6', 'V6', 'V6'],
    ['98101', '98101', '98101'],
    ['981011234', '98101-1234', '981011234'],
    ['98101-12345', '98101-1234', '981011234'],
    ['9810A', '9810', '9810'], // a letter has no place in a ZIP code
  ])('takes the postal code %j, shows %j and sends %j', (typed, shown, sent) => {
    expect(formatPostalCode(typed)).toBe(shown);
    // The request is built from the formatted text, not the typed one. "98101-12345" loses its
    // dash, the mask keeps nine of the ten digits as "98101-1234", and cardRequest then sends
    // "981011234".
    expect(cardRequest({ ...EMPTY_CARD_FORM, zipCode: formatPostalCode(typed) }).zipCode).toBe(sent);
  });

  it('shows a saved card as its last four digits and its year-month expiry as month/year', () => {
    expect(maskedCardNumber('4242424242421234')).toBe('**** **** **** 1234');
    // A saved expiry has the year first, the reverse of the "0829" sent above: characters 2 to 3
    // give "08", characters 0 to 1 give "29".
    expect(savedExpiryText('2908')).toBe('08/29');
  });
});
