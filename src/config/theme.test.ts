/*
 * Computes WCAG contrast ratios from the theme's colour strings and holds foreground and
 * background pairs to 4.5:1 or 3:1. Each colour is parsed into channels, a translucent one is
 * flattened onto what lies beneath it, and the two flat colours become luminances whose ratio is
 * compared. Flattening has to come first, because the luminance step drops alpha.
 */
import { colors, type ColorName } from './theme';

/** The colour as red, green, blue and alpha, from the forms the theme uses. */
function rgba(color: string): [number, number, number, number] {
  // Eight digits are read as RRGGBBAA, so an ARGB value such as `notificationLight` does not fit
  // this parser.
  const hex = color.match(/^#([0-9a-f]{6})([0-9a-f]{2})?$/i);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = color.match(/^rgba?\(([^)]+)\)$/);
  // A keyword such as `transparent` ends here, failing the test by name instead of carrying NaN
  // into the ratio.
  if (!fn) throw new Error(`unreadable colour ${color}`);
  const [r, g, b, a = 1] = fn[1].split(',').map(Number);
  return [r, g, b, a];
}

/** A colour laid over another (for the translucent ones). */
function over(top: string, bottom: string): string {
  const [r, g, b, a] = rgba(top);
  // The lower colour's alpha is dropped, so it must be opaque; stacked layers are flattened from
  // the bottom up.
  const [R, G, B] = rgba(bottom);
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `rgb(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)})`;
}

function luminance(color: string): number {
  const [r, g, b] = rgba(color).map((c, i) => {
    if (i === 3) return c;
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const on = (fg: ColorName, bg: ColorName) => contrast(over(colors[fg], colors[bg]), colors[bg]);

describe('the theme meets AA contrast', () => {
  // Body-size text on the page background: 4.5:1.
  it.each<ColorName>([
    'text',
    'textDark',
    'textStrong',
    'textSecondary',
    'textTertiary',
    'textMuted',
    'textMutedCool',
    'textFaint',
    'accentText',
    'successText',
    'warningText',
    'error',
    'fieldError',
    'placeholder',
  ])('%s on the background reaches 4.5:1', (fg) => {
    expect(on(fg, 'background')).toBeGreaterThanOrEqual(4.5);
  });

  // Large bold text (buttons) and controls: 3:1.
  it.each<[ColorName, ColorName]>([
    ['onAccent', 'accent'],
    ['onAccent', 'error'],
    ['onAccent', 'accentText'],
    ['accent', 'background'],
    ['radioOff', 'background'],
  ])('%s on %s reaches 3:1', (fg, bg) => {
    expect(on(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  it.each<ColorName>(['buttonSecondary', 'bannerError'])('white body text on %s reaches 4.5:1', (bg) => {
    expect(on('onAccent', bg)).toBeGreaterThanOrEqual(4.5);
  });

  // The title's card is laid over the veil, itself over whatever the screen shows: from white to black.
  it.each(['#ffffff', '#000000', colors.accent])(
    "keeps the loading overlay's white title and dots readable over a page of %s",
    (page) => {
      // The card is opaque at present, so all three pages give rgb(32, 36, 44); the page starts to
      // count if the card becomes translucent.
      const card = over(colors.loadingCard, over(colors.scrimStrong, page));
      expect(contrast(colors.onAccent, card)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colors.accent, card)).toBeGreaterThanOrEqual(3);
    },
  );

  it('keeps small white text readable on a selected chip', () => {
    expect(on('onAccent', 'accentStrong')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white text readable on the wallet card', () => {
    // The veil at 0.62 over this silver gives rgb(95, 103, 117), about 5.7:1 with white.
    const card = over(colors.cardVeil, 'rgb(205, 212, 224)');
    expect(contrast(colors.onAccent, card)).toBeGreaterThanOrEqual(4.5);
  });
});
