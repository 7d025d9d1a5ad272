/*
 * Runs detection and removal on the same samples, so the two must agree: marked texts are found
 * and reduced to AB123, plain names come back unchanged.
 */
import { hasInvisibleMarks, withoutInvisibleMarks } from './bidi';

describe('invisible marks', () => {
  it.each([
    ['a soft hyphen', 'AB\u00ad123'],
    ['a zero-width space', 'AB\u200b123'],
    ['a right-to-left mark', 'AB\u200f123'],
    ['a right-to-left override', 'AB\u202e123'],
    ['a first-strong isolate and its end', 'AB\u2068123\u2069'],
    ['a word joiner', 'AB\u2060123'],
    ['a byte-order mark', '\ufeffAB123'],
  ])('finds and removes %s', (_name, text) => {
    expect(hasInvisibleMarks(text)).toBe(true);
    expect(withoutInvisibleMarks(text)).toBe('AB123');
  });

  it.each([
    ['Latin', 'Daniel Wong'],
    ['Chinese', '王小明'],
    ['Arabic, drawn right to left by its own letters', 'سارة'],
  ])('leaves %s as it is', (_name, text) => {
    // Right-to-left letters alone must not count as marks.
    expect(hasInvisibleMarks(text)).toBe(false);
    expect(withoutInvisibleMarks(text)).toBe(text);
  });
});
