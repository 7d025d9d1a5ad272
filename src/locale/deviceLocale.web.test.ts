/*
 * Checks the order in which a browser's tag is chosen: the first listed language, then the single
 * one, then undefined. An empty string counts as no answer, so the next source is tried.
 */
import { deviceLanguageTag } from './deviceLocale.web';

describe("the browser's language", () => {
  it.each([
    ['the first of its languages', { languages: ['zh-CN', 'en-US'], language: 'en-US' }, 'zh-CN'],
    ['its one language when it lists none', { languages: [], language: 'fr-CA' }, 'fr-CA'],
    ['its one language in an older browser', { language: 'en-GB' }, 'en-GB'],
    ['nothing from a browser that says nothing', { languages: [''], language: '' }, undefined],
    ['nothing without a navigator', undefined, undefined],
  ])('%s', (_name, source, expected) => {
    expect(deviceLanguageTag(source)).toBe(expected);
  });
});
