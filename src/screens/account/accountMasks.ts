// How the sign-in screens show a phone number or an e-mail address without
// giving all of it away.
import { digitsOnly } from './accountRules';

function splitAddress(email: string): { local: string; rest: string } {
  const at = email.indexOf('@');
  return at < 0 ? { local: email, rest: '' } : { local: email.slice(0, at), rest: email.slice(at) };
}

/**
 * The tail of "A 4-digit code has been sent to your mobile number: ": "+", the
 * dial code, "*** *** *" and the digits of the number from the eighth on, so
 * (604) 555-1234 with dial code 1 gives "+1*** *** *234".
 */
export function maskedPhoneNumber(countryCode: string, phoneNumber: string): string {
  return `+${countryCode}*** *** *${digitsOnly(phoneNumber).slice(7)}`;
}

/**
 * Keeps the first and the last two characters before the at sign and stars the
 * ones between (three characters stay as they are); a one- or two-character
 * name has its first character starred. The domain stays.
 */
/** The text with its spaces made no-break ones, so that it never breaks across lines (a masked number). */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

export function maskEmailKeepEnds(email: string): string {
  const { local, rest } = splitAddress(email);
  const n = local.length;
  if (n === 0) return email;
  if (n <= 2) return `*${local.slice(1)}${rest}`;
  return `${local[0]}${'*'.repeat(n - 3)}${local.slice(n - 2)}${rest}`;
}

/** Keeps only the first character before the at sign and stars the rest of that part. */
export function maskEmailKeepFirst(email: string): string {
  const { local, rest } = splitAddress(email);
  if (local.length === 0) return email;
  return `${local[0]}${'*'.repeat(local.length - 1)}${rest}`;
}
