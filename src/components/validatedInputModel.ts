/** Rules and checking of the rule-validated field (ValidatedInput), kept free of React. */

export type MatchRule = {
  message: string;
  /** The value must have exactly this many characters (an empty value passes). */
  minLength?: number;
  /** The pattern must find a match somewhere in the value. */
  reg?: RegExp | string;
};

export type ValidationRules = {
  /** True: a value is needed, `message` is shown when it is missing. */
  required?: boolean;
  message?: string;
  /** Checked in list order after the required check. */
  match?: MatchRule[];
};

export const PASSWORD_MISMATCH = 'Password not match';

export type CheckOutcome = {
  /** Text for the error line; undefined leaves the line as it is. */
  error?: string;
  /** Validity to report to the screen; undefined reports nothing. */
  report?: boolean;
};

function findsMatch(value: string, reg: RegExp | string): boolean {
  // search() ignores lastIndex, so a pattern with the g flag gives the same answer every time.
  return value.search(typeof reg === 'string' ? new RegExp(reg) : reg) !== -1;
}

function hasRules(rules?: ValidationRules): rules is ValidationRules {
  return !!rules && (rules.required === true || (rules.match?.length ?? 0) > 0);
}

/**
 * One pass of the checks. The required check runs first, then the match rules in order;
 * the last report and the last failing message win. When the field has rules the error
 * line shows only what this pass found, so a value that now passes shows no old message.
 */
export function checkValue(value: string, rules?: ValidationRules): CheckOutcome {
  if (!hasRules(rules)) return {};
  const out: CheckOutcome = { error: '' };
  if (rules.required === true) {
    if (!value) {
      out.error = rules.message ?? '';
      out.report = false;
    } else {
      out.report = true;
    }
  }
  for (const rule of rules.match ?? []) {
    if (rule.minLength !== undefined) {
      if (value && value.length !== rule.minLength) {
        out.error = rule.message;
        out.report = false;
      } else if (value) {
        out.report = true;
      }
    }
    if (rule.reg !== undefined && !findsMatch(value, rule.reg)) {
      out.error = rule.message;
      out.report = false;
    }
  }
  return out;
}

export type SettledValue = CheckOutcome & { value: string };

/** What a code field keeps of a typed or pasted text: its digits, up to `maxLength`. */
export function keepDigits(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

/** `keep` for a code field of `length` digits. */
export const digitsUpTo = (length: number) => (text: string) => keepDigits(text, length);

/**
 * What the field ends up with after a change of its value: the value exactly as typed or
 * pasted (spaces included, so "Anna Maria" and a password with a space survive), its
 * checks, and, when `password` is given, "Password not match" for a different value
 * (without reporting false).
 */
export function settleValue(text: string, rules?: ValidationRules, password?: string): SettledValue {
  const outcome = checkValue(text, rules);
  let error = outcome.error;
  if (password !== undefined) {
    error = password !== text ? PASSWORD_MISMATCH : (error ?? '');
  }
  return { value: text, error, report: outcome.report };
}
