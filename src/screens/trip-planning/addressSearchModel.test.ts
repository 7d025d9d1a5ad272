import { airportPointsFor, placeAddress, placeCoordinates, VANCOUVER_POINTS, VICTORIA_POINTS } from './addressSearchModel';
import { pickOutcome, targetLabel } from './placePickers';

describe('airport keywords', () => {
  const names = (text: string) => airportPointsFor(text).map((p) => p.name);
  it.each([
    ['yvr', VANCOUVER_POINTS],
    ['YVR ', VANCOUVER_POINTS],
    ['  Vancouver Airport', VANCOUVER_POINTS],
    ['richmond airport', VANCOUVER_POINTS],
    ['yyj', VICTORIA_POINTS],
    ['Victoria airport ', VICTORIA_POINTS],
  ])('%p offers its airport', (text, points) => {
    expect(airportPointsFor(text)).toBe(points);
  });

  it.each(['yvr domestic', 'yv', 'vancouver', '', 'victoria  airport'])('%p offers none', (text) => {
    expect(names(text)).toEqual([]);
  });

  it('lists the three Vancouver points in order', () => {
    expect(names('yvr')).toEqual(['YVR Domestic Pick Up', 'YVR International Pick Up', 'YVR South Terminal Pick Up']);
  });
});

describe('place addresses', () => {
  it.each([
    [{ name: 'Canada Place', vicinity: '999 Canada Pl, Vancouver' }, 'Canada Place,999 Canada Pl, Vancouver'],
    [{ name: 'YVR Domestic Pick Up' }, 'YVR Domestic Pick Up'],
    [{ name: 'Stanley Park', vicinity: '' }, 'Stanley Park'],
  ])('%p reads %p', (p, text) => {
    expect(placeAddress(p)).toBe(text);
  });

  it.each([
    [{ geometry: { location: { lat: 49.2, lng: -123.1 } } }, { lat: 49.2, lng: -123.1 }],
    [{ geometry: {} }, undefined],
    [{}, undefined],
    [{ geometry: { location: { lat: null, lng: 1 } } }, undefined],
  ])('coordinates of %p', (p, c) => {
    expect(placeCoordinates(p as never)).toEqual(c);
  });
});

describe('target codes', () => {
  const stop = { id: 'YVRDomesticPickUp', address: 'YVR Domestic Pick Up', latitude: 49.19394, longitude: -123.1802 };

  it.each([
    [100, { kind: 'origin', payload: { type: 'setOrigin', data: stop } }],
    [-100, { kind: 'destination', payload: { type: 'ADDRESS_ADDED_TO_DEST', data: stop } }],
    [-200, { kind: 'callback', picked: { address: 'YVR Domestic Pick Up', lat: 49.19394, lng: -123.1802 } }],
    ['k3Hx9Tq2mPzR', { kind: 'destination', payload: { type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop, oldId: 'k3Hx9Tq2mPzR' } } }],
  ])('target %p', (target, outcome) => {
    expect(pickOutcome(target, stop)).toEqual(outcome);
  });

  // The list handed over holds the stops and the add-destination row.
  it.each([
    [100, 100, 3, 'start'],
    [-100, 2, 3, 'destination'],
    [-200, undefined, 0, 'destination'],
    ['b', 1, 3, 'destination'],
    ['a', 0, 3, 'waypoints'],
  ])('target %p at %p of %p is labelled %p', (target, index, length, label) => {
    expect(targetLabel(target, index, length)).toBe(label);
  });
});
