// The web's stand-in for the `color` package answers as the package does, compared as the colours a browser draws.

import { processColor } from 'react-native';

const Package = require('color') as (input: string) => PackageColor;
/**
 * The replacement is an ES module, so `require` returns its namespace and the function has to be
 * taken from `default`.
 */
const StandIn = (require('./color') as { default: (input: string) => PackageColor }).default;

interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isLight(): boolean;
  isDark(): boolean;
  rgb(): PackageColor;
  string(): string;
  toString(): string;
}

/** A CSS colour as [r, g, b, a], through React Native's parser (0xAARRGGBB). */
function drawn(css: string): number[] {
  const int = processColor(css);
  // Throwing here makes an unparsable `string()` result fail the test by name, before any channel
  // is compared.
  if (typeof int !== 'number') throw new Error(`not a colour: ${css}`);
  // Alpha stays on the 0 to 255 scale like the other channels, so one tolerance fits all four:
  // `#00000080` gives [0, 0, 0, 128].
  return [(int >>> 16) & 255, (int >>> 8) & 255, int & 255, (int >>> 24) & 255];
}

const INPUTS = [
  'red',
  'rebeccapurple',
  'transparent',
  '#fff',
  '#FFC800',
  '#00000080',
  '#1234',
  'rgb(28, 28, 30)',
  'rgba(10,20,30,0.5)',
  'rgba(255, 255, 255, 0)',
  'hsl(120, 50%, 50%)',
  'hsla(210, 40%, 20%, 0.25)',
];

/**
 * The first item only labels the use; the loop below skips it.
 */
const USES: [string, (c: PackageColor) => string][] = [
  ['string()', (c) => c.string()],
  ['alpha(0.5).rgb().string()', (c) => c.alpha(0.5).rgb().string()],
  ['alpha(0.12).toString()', (c) => c.alpha(0.12).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
];

describe('the web colour stand-in', () => {
  it.each(INPUTS)('reads %s as the package does', (input) => {
    // Two digits allow a difference under 0.005, which 8-bit alpha needs: 0.5 can only be held as
    // 127/255 or 128/255, about 0.498 or 0.502.
    expect(StandIn(input).alpha()).toBeCloseTo(Package(input).alpha(), 2);
    expect(StandIn(input).isLight()).toBe(Package(input).isLight());
    expect(StandIn(input).isDark()).toBe(Package(input).isDark());
    for (const [, use] of USES) {
      const mine = drawn(use(StandIn(input)));
      const theirs = drawn(use(Package(input)));
      // One step of 255 absorbs rounding that differs between the two, alpha included.
      mine.forEach((channel, i) => expect(Math.abs(channel - theirs[i])).toBeLessThanOrEqual(1));
    }
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => Package('not-a-colour')).toThrow();
    expect(() => StandIn('not-a-colour')).toThrow();
  });
});
