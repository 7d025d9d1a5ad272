/**
 * Display form of a phone number: "(604) 555-1234".
 * Non-digits are dropped; at most eleven digits are kept, so a field that holds the
 * formatted text accepts no more than that. Empty or absent input comes back unchanged.
 */
export function formatPhoneNumber<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 4) return digits;
  const area = digits.slice(0, 3);
  if (digits.length < 7) return `(${area}) ${digits.slice(3)}`;
  return `(${area}) ${digits.slice(3, 6)}-${digits.slice(6, 11)}`;
}
