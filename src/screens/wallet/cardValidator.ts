// The one check behind every field of the add-card form.
import { applyMask } from '@/components/inputMask';
import type { TxKeyPath } from '@/locale/LocaleContext';

export const CARD_FIELDS = ['cardNumber', 'expiryDate', 'cvd', 'streetNumber', 'streetName', 'zipCode'] as const;
export type CardField = (typeof CARD_FIELDS)[number];

type Translate = (key: TxKeyPath) => string;

/** The message a field's text breaks, or '' when it passes. */
export function cardFieldError(field: CardField, text: string): TxKeyPath | '' {
  switch (field) {
    case 'cardNumber': {
      const digits = text.replace(/\s/g, '');
      if (digits === '') return 'addCcPage.errMessage.ccNo';
      return digits.length === 16 ? '' : 'addCcPage.errMessage.ccLength';
    }
    case 'expiryDate':
      return text.replace('/', '') === '' ? 'addCcPage.errMessage.expiredDate' : '';
    case 'cvd':
      return text === '' ? 'addCcPage.errMessage.cvv' : '';
    case 'streetNumber':
      return text === '' ? 'addCcPage.errMessage.addressNo' : '';
    case 'streetName':
      return text === '' ? 'addCcPage.errMessage.addressName' : '';
    case 'zipCode':
      return text === '' ? 'addCcPage.errMessage.postcode' : '';
  }
}

/**
 * Checks one field: sets its error text (empty when valid) and gives 1 for valid, 0 for invalid.
 * A name outside the six gives 0 and sets nothing.
 */
export function validator(field: string, text: string, setError: (message: string) => void, t: Translate): 0 | 1 {
  if (!(CARD_FIELDS as readonly string[]).includes(field)) return 0;
  const key = cardFieldError(field as CardField, text);
  setError(key ? t(key) : '');
  return key ? 0 : 1;
}

export type CardForm = Record<CardField, string>;

export const EMPTY_CARD_FORM: CardForm = {
  cardNumber: '',
  expiryDate: '',
  cvd: '',
  streetNumber: '',
  streetName: '',
  zipCode: '',
};

/** A Canadian postal code as it is shown (letter, digit, letter, a blank, digit, letter, digit). */
export const CANADIAN_POSTAL_MASK = 'A9A 9A9';
/** A US ZIP code, five digits, or ZIP+4 with its dash. */
export const US_ZIP_MASK = '99999-9999';
/** The longest of the two forms, for the field's length. */
export const POSTAL_CODE_MAX_LENGTH = Math.max(CANADIAN_POSTAL_MASK.length, US_ZIP_MASK.length);

/**
 * The billing postal code as typed into the field: a first letter makes it Canadian ("v6e3p3" shows as "V6E 3P3"),
 * a first digit a US ZIP code ("981011234" shows as "98101-1234"). Characters that fit neither form are dropped.
 */
export function formatPostalCode(text: string): string {
  const compact = text.replace(/[^A-Za-z\d]/g, '').toUpperCase();
  if (compact === '') return '';
  return applyMask(compact, /^[A-Z]/.test(compact) ? CANADIAN_POSTAL_MASK : US_ZIP_MASK);
}

/**
 * The body of the add-card request: the number without blanks, the expiry without its slash, the postal code
 * without its blank or dash ("V6E3P3", "981011234"), as a card processor's address check compares it.
 */
export function cardRequest(form: CardForm) {
  return {
    cardNumber: form.cardNumber.replace(/\s/g, ''),
    expiryDate: form.expiryDate.replace('/', ''),
    cvd: form.cvd,
    streetNumber: form.streetNumber,
    streetName: form.streetName,
    zipCode: form.zipCode.replace(/[\s-]/g, ''),
  };
}

/** "**** **** ****", a blank and the last four characters of the number. */
export function maskedCardNumber(cardNo: string | undefined | null): string {
  return `**** **** **** ${String(cardNo ?? '').slice(-4)}`;
}

/** A saved expiry is year then month ("2712"); it shows as month/year ("12/27"). */
export function savedExpiryText(expiryDate: string | undefined | null): string {
  const text = String(expiryDate ?? '');
  return `${text.slice(2, 4)}/${text.slice(0, 2)}`;
}
