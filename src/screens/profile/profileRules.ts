// The rules of the profile and settings screens, apart from their JSX.
import type { ContactRequest, EmergencyContact, UserInfo, WireId } from '@/api/types';
import { formatPhoneNumber } from '@/components/formatPhoneNumber';

/** The texts a rule answers with, looked up in the current language by the screen. */
export type PasswordErrorKey =
  | 'changePassword.errorMsg.passwordLength'
  | 'changePassword.errorMsg.containLetter'
  | 'changePassword.errorMsg.mustMatch';

export const MIN_PASSWORD_LENGTH = 8;

/**
 * The new password's rule: nothing for an empty text, the length message under 8 characters,
 * otherwise a digit, a letter A-Z in either case and a character that is neither are needed.
 */
export function newPasswordError(text: string): PasswordErrorKey | '' {
  if (text === '') return '';
  if (text.length < MIN_PASSWORD_LENGTH) return 'changePassword.errorMsg.passwordLength';
  const complete = /\d/.test(text) && /[A-Za-z]/.test(text) && /[^A-Za-z\d]/.test(text);
  return complete ? '' : 'changePassword.errorMsg.containLetter';
}

/** The confirmation shows only whether it matches. */
export function confirmPasswordError(newPassword: string, confirmation: string): PasswordErrorKey | '' {
  return newPassword === confirmation ? '' : 'changePassword.errorMsg.mustMatch';
}

export function canChangePassword(fields: {
  current: string;
  next: string;
  confirm: string;
  nextError: string;
  confirmError: string;
}): boolean {
  return (
    fields.current !== '' &&
    fields.next !== '' &&
    fields.confirm !== '' &&
    fields.nextError === '' &&
    fields.confirmError === ''
  );
}

export type ContactErrorKey =
  | 'emergencyContacts.errorMsg.firstNameError'
  | 'emergencyContacts.errorMsg.lastNameError'
  | 'emergencyContacts.errorMsg.phoneError';

export interface ContactErrors {
  firstName: ContactErrorKey | '';
  lastName: ContactErrorKey | '';
  phone: ContactErrorKey | '';
}

/** All three fields are checked together; each empty one names itself. */
export function contactErrors(firstName: string, lastName: string, number: string): ContactErrors {
  return {
    firstName: firstName ? '' : 'emergencyContacts.errorMsg.firstNameError',
    lastName: lastName ? '' : 'emergencyContacts.errorMsg.lastNameError',
    phone: number ? '' : 'emergencyContacts.errorMsg.phoneError',
  };
}

export function hasContactErrors(errors: ContactErrors): boolean {
  return Boolean(errors.firstName || errors.lastName || errors.phone);
}

/** Save in the contact form's header does something once either name has been given a value. */
export function contactSaveEnabled(firstName: string | undefined, lastName: string | undefined): boolean {
  return Boolean(firstName) || Boolean(lastName);
}

/** The contact as sent: the dialling code without its "+", and the edited contact's id when editing. */
export function contactToSend(
  form: { firstName: string; lastName: string; number: string; countryCode: string },
  editedId?: WireId,
): ContactRequest & { id?: WireId } {
  const contact: ContactRequest & { id?: WireId } = {
    firstName: form.firstName,
    lastName: form.lastName,
    phone: { countryCode: form.countryCode.replace(/^\+/, ''), number: form.number },
  };
  if (editedId !== undefined && editedId !== null) contact.id = editedId;
  return contact;
}

/** A contact's phone in the list: "+", the code and the number run together. */
export function contactPhoneText(contact: Pick<EmergencyContact, 'phone'>): string {
  return `+${contact.phone?.countryCode ?? ''}${contact.phone?.number ?? ''}`;
}

/** The profile's phone line: "+", the code, a blank and the formatted number (one "+" only). */
export function profilePhoneText(user: Pick<UserInfo, 'phone'> | null | undefined): string {
  const code = String(user?.phone?.countryCode ?? '').replace(/^\+/, '');
  const number = String(user?.phone?.number ?? '');
  if (!code && !number) return '';
  return `+${code} ${formatPhoneNumber(number)}`;
}

/** The profile's Save is active while either name differs from what the profile last took from the store. */
export function profileSaveEnabled(names: {
  firstName?: string;
  lastName?: string;
  prevFirstName?: string;
  prevLastName?: string;
}): boolean {
  return names.firstName !== names.prevFirstName || names.lastName !== names.prevLastName;
}

/** True when a name is left blank where the user record holds one: such a save would wipe the stored name. */
export function clearsStoredName(
  names: { firstName?: string; lastName?: string },
  user: Pick<UserInfo, 'firstName' | 'lastName'> | null | undefined,
): boolean {
  const blankOver = (typed: string | undefined, stored: string | undefined) =>
    (typed ?? '').trim() === '' && (stored ?? '').trim() !== '';
  return blankOver(names.firstName, user?.firstName) || blankOver(names.lastName, user?.lastName);
}

/** The code screen's line: the dialling code with its "+", "*** *** *" and the digits from the eighth on. */
export function maskedNewNumber(countryCode: string, phoneNumber: string): string {
  return `${countryCode}*** *** *${phoneNumber.replace(/\D/g, '').slice(7)}`;
}

/** The first countdown of the e-mail code screen, and the one after every resend. */
export const EMAIL_FIRST_WAIT_SECONDS = 10;
export const EMAIL_RESEND_WAIT_SECONDS = 20;
/** The SMS code screen waits the same after every request. */
export const SMS_WAIT_SECONDS = 10;
