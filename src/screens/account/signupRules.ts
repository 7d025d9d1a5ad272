// Field rules of the registration screen and its recognised-e-mail panel.
import type { ValidationRules } from '@/components/ValidatedInput';

import { EMAIL_PATTERN, PASSWORD_PATTERN, PASSWORD_RULE_MESSAGE, PASSWORD_RULE_MESSAGE_LEADING } from './accountRules';

export const EMAIL_RULES: ValidationRules = {
  required: true,
  message: 'Email is required.',
  match: [{ reg: EMAIL_PATTERN, message: 'Please enter correct email.' }],
};

/** The service takes names of up to 50 characters (counted as code points) and says so in these words. */
export const NAME_MAX_LENGTH = 50;
const atMost = (n: number) => new RegExp(`^[\\s\\S]{0,${n}}$`, 'u');

export const FIRST_NAME_RULES: ValidationRules = {
  required: true,
  message: 'First name is required.',
  match: [{ reg: atMost(NAME_MAX_LENGTH), message: 'The first name is too long.' }],
};
export const LAST_NAME_RULES: ValidationRules = {
  required: true,
  message: 'Last name is required.',
  match: [{ reg: atMost(NAME_MAX_LENGTH), message: 'The last name is too long.' }],
};

// A pattern rule that passes reports nothing, so a password field with only the
// pattern could never report a pass into the screen's shared flag: typed last,
// it would leave "Next" disabled for good. The required check, with the same
// message, makes a good password report true.

/** The first password field of a form: its message begins with a space. */
export const PASSWORD_RULES: ValidationRules = {
  required: true,
  message: PASSWORD_RULE_MESSAGE_LEADING,
  match: [{ reg: PASSWORD_PATTERN, message: PASSWORD_RULE_MESSAGE_LEADING }],
};
export const CONFIRM_PASSWORD_RULES: ValidationRules = {
  required: true,
  message: PASSWORD_RULE_MESSAGE,
  match: [{ reg: PASSWORD_PATTERN, message: PASSWORD_RULE_MESSAGE }],
};

export const PANEL_PASSWORD_RULES: ValidationRules = { required: true, message: 'Passwordis required.' };
export const PANEL_CODE_RULES: ValidationRules = { required: true, message: 'Verification code is required.' };
