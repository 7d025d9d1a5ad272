/**
 * Input masks of the floating label field: "9" takes a digit, "A" a letter, "*" a letter or
 * a digit; every other character of the mask is written as it stands. Typed characters that
 * fit no slot are dropped. A fixed character is written only when a typed one follows it, so
 * deleting over "1234 " gives "1234" and the rider can keep deleting.
 */
const SLOTS: Record<string, RegExp> = { '9': /\d/, A: /[A-Za-z]/, '*': /[A-Za-z\d]/ };

export function applyMask(text: string, mask: string): string {
  let out = '';
  let pending = '';
  let i = 0;
  for (const slot of mask) {
    const fits = SLOTS[slot];
    if (!fits) {
      pending += slot;
      continue;
    }
    while (i < text.length && !fits.test(text[i])) i += 1;
    if (i >= text.length) break;
    out += pending + text[i];
    pending = '';
    i += 1;
  }
  return out;
}
