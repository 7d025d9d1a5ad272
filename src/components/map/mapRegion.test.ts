/*
 * Checks the region helpers with worked numbers: width from the view's aspect, the round trip
 * through bounds, rounding, and the guard against unusable coordinates.
 */
import { boundsToRegion, isLatLng, regionAround, regionToBounds, roundCoordinate } from './mapRegion';

describe('map regions', () => {
  it('makes a region as wide as the view asks', () => {
    // The aspect is 390 / 780 = 0.5, so the width is 0.5 * 0.018 = 0.009 degrees.
    expect(regionAround({ latitude: 49.28, longitude: -123.12 }, 0.018, 390, 780)).toEqual({
      latitude: 49.28,
      longitude: -123.12,
      latitudeDelta: 0.018,
      longitudeDelta: 0.009,
    });
  });

  it('turns a region into bounds and back', () => {
    const r = { latitude: 49.2, longitude: -123.1, latitudeDelta: 0.02, longitudeDelta: 0.01 };
    const back = boundsToRegion(regionToBounds(r));
    // Halving, adding and subtracting can leave float noise, so the round trip is compared to 10
    // decimals, not exactly.
    expect(back.latitude).toBeCloseTo(r.latitude, 10);
    expect(back.longitude).toBeCloseTo(r.longitude, 10);
    expect(back.latitudeDelta).toBeCloseTo(r.latitudeDelta, 10);
    expect(back.longitudeDelta).toBeCloseTo(r.longitudeDelta, 10);
  });

  it.each([
    [49.1234567, 49.12346],
    [-123.1234567, -123.12346],
    [1.005, 1.005],
    [-0.000005, -0.00001],
  ])('rounds %p to %p', (value, rounded) => {
    // Rounding works on the absolute value: -0.000005 becomes 0.5, rounds to 1 and gets its sign
    // back as -0.00001.
    expect(roundCoordinate(value)).toBe(rounded);
  });

  it.each([
    [{ latitude: 49.2, longitude: -123.1 }, true],
    [{ latitude: '49.2', longitude: -123.1 }, false],
    [{ latitude: Number.NaN, longitude: 0 }, false],
    [{ latitude: 91, longitude: 0 }, false],
    [null, false],
    [{}, false],
  ])('%p is a coordinate: %p', (p, ok) => {
    expect(isLatLng(p as never)).toBe(ok);
  });
});
