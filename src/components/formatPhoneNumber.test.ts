/*
 * Runs the formatter over partial, full, overlong and already formatted numbers, then over empty
 * input, then over its own output.
 */
import { formatPhoneNumber } from './formatPhoneNumber';

describe('formatPhoneNumber', () => {
  it.each([
    ['6045551234', '(604) 555-1234'],
    ['604', '604'],
    ['6', '6'],
    ['60455', '(604) 55'],
    ['6045', '(604) 5'],
    ['604555', '(604) 555'],
    ['6045551', '(604) 555-1'],
    ['604555123456', '(604) 555-12345'],
    ['604-555-1234', '(604) 555-1234'],
    ['(604) 555-1234', '(604) 555-1234'],
    ['+1 604 555 1234', '(160) 455-51234'],
    ['abc', ''],
  ])('formats %p as %p', (input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });

  it.each([[''], [undefined], [null]])('returns %p as it came', (input) => {
    expect(formatPhoneNumber(input)).toBe(input);
  });

  // Eleven digits is the most the formatter keeps: they become (604) 555-12345, and stripping that
  // gives the same eleven digits again.
  it('is stable when fed its own output, so a field can hold the formatted text', () => {
    const once = formatPhoneNumber('60455512345');
    expect(formatPhoneNumber(once)).toBe(once);
  });
});
