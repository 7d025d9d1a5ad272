// Input rules shared by the sign-in, recovery and registration screens.

/** Letters, digits, underscores, hyphens or points; "@"; dotted groups; a last group of 2 to 4 characters. */
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** At least 8 characters with a digit, a letter A-Z/a-z and a character that is neither. */
export const PASSWORD_PATTERN = /^(?=[\s\S]*\d)(?=[\s\S]*[A-Za-z])(?=[\s\S]*[^A-Za-z\d])[\s\S]{8,}$/;

export const PASSWORD_RULE_MESSAGE =
  'Password should contain at least 8 characters including one letter,one number and one special character';

/** The same message with the leading space that the first password field of a form shows. */
export const PASSWORD_RULE_MESSAGE_LEADING = ` ${PASSWORD_RULE_MESSAGE}`;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isValidPassword(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function withoutFirstSpace(text: string): string {
  return text.replace(' ', '');
}

/** The text of a failure as the screens show it: its message, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback = 'Error'): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
