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

// Characters that draw nothing and yet change how the text around them reads: the soft hyphen, zero-width
// characters, direction marks, embeddings and overrides, isolates and the byte-order mark.
const ANY_INVISIBLE_MARK = /[\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;
const EVERY_INVISIBLE_MARK = new RegExp(ANY_INVISIBLE_MARK.source, 'g');

/** Whether the text holds a character that is not drawn but changes how the rest of it reads. */
export function hasInvisibleMarks(text: string): boolean {
  return ANY_INVISIBLE_MARK.test(text);
}

/** The text without its invisible marks. */
export function withoutInvisibleMarks(text: string): string {
  return text.replace(EVERY_INVISIBLE_MARK, '');
}

/** The text without its isolates (for comparing what a rider reads). */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
