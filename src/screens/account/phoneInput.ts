// How the phone field of the number screens reads what is typed or pasted into it.
import { formatPhoneNumber } from '@/components/formatPhoneNumber';

import { digitsOnly } from './accountRules';

/** The field's own line for a text that cannot be a number of the chosen country. */
export const PHONE_ERROR = 'Please enter correct phone number.';

export interface PhoneReading {
  /** What the field shows: the display form, or the text as it came when it cannot be read. */
  display: string;
  /** The national number to send; "" while there is none. */
  digits: string;
  /** True when the text cannot be a number of the chosen country. */
  invalid: boolean;
}

// Country code 1 (Canada, the US and their neighbours): ten digits, and no area code begins
// with 0 or 1, so a leading 1 is always the country code.
const NANP = '1';
const NANP_LENGTH = 10;

/**
 * Reads the field's text for the chosen dial code ("+1"). A leading "+" followed by the
 * chosen country's code is dropped (so a pasted "+1 604 555 0123" shows "(604) 555-0123"), as
 * is a leading "1" for country code 1. A "+" with another country's code, or a number that
 * country code 1 cannot have, is invalid. Other countries keep up to eleven digits.
 */
export function readPhoneInput(text: string, dialCode: string): PhoneReading {
  const code = digitsOnly(dialCode);
  const trimmed = text.trim();
  let digits = digitsOnly(trimmed);
  const asTyped = (invalid: boolean): PhoneReading => ({ display: text, digits: '', invalid });

  if (trimmed.startsWith('+')) {
    // "+" and part of the code: the rider is still typing it.
    if (code.startsWith(digits)) return asTyped(false);
    if (!digits.startsWith(code)) return asTyped(true);
    digits = digits.slice(code.length);
  } else if (code === NANP && digits.startsWith(NANP)) {
    digits = digits.slice(NANP.length);
  }
  if (digits === '') return { display: trimmed.startsWith('+') ? text : '', digits: '', invalid: false };
  if (code === NANP && (digits.length > NANP_LENGTH || /^[01]/.test(digits))) return asTyped(true);

  const display = formatPhoneNumber(digits);
  return { display, digits: digitsOnly(display), invalid: false };
}
