// Texts that come from the service (names, addresses) are shown inside our own sentences and rows. Each is set
// apart with Unicode isolates, so a right-to-left name, or a stray direction mark inside one, orders only its own
// characters and never the words around it.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text between a first-strong isolate and its end; nothing for an empty text. */
export function isolate(text: string | null | undefined): string {
  return text ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : '';
}

/** First and last name, each isolated on its own, with one space between. */
export function isolatedName(first: string | null | undefined, last: string | null | undefined): string {
  return `${isolate(first)} ${isolate(last)}`;
}

/** The text without its isolates (for comparing what a rider reads). */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
