// The one check behind every field of the add-card form.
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

/** The body of the add-card request: the number without blanks, the expiry without its slash. */
export function cardRequest(form: CardForm) {
  return {
    cardNumber: form.cardNumber.replace(/\s/g, ''),
    expiryDate: form.expiryDate.replace('/', ''),
    cvd: form.cvd,
    streetNumber: form.streetNumber,
    streetName: form.streetName,
    zipCode: form.zipCode,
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
