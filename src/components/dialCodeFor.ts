// The dialling code and flag of a stored phone number. Kept apart from the phone row: it needs the whole country
// list, which the sign-in screens load only when the picker opens.
import { COUNTRIES } from '@/components/countries';
import { CANADA, type DialCode } from '@/components/PhoneRow';

/** The flag for a dialling code given without "+"; "1" is Canada's. */
export function dialCodeFor(countryCode: string | undefined): DialCode {
  const dialCode = `+${String(countryCode ?? '').replace(/^\+/, '')}`;
  if (dialCode === CANADA.dialCode || dialCode === '+') return CANADA;
  const country = COUNTRIES.find((c) => c.dialCode === dialCode);
  return { dialCode, flag: country?.flag ?? '' };
}
