/*
 * Checks the address search from typed text to the action a choice leads to. Keywords give airport
 * points, which become rows ahead of the predictions; a chosen point becomes a stop, and the
 * target code decides what is done with that stop. The last table covers the label a target gets
 * from its place in the list.
 */
import { TargetCode } from '@/api/types';

import { airportPointsFor, searchRows, stopOf, VANCOUVER_POINTS, VICTORIA_POINTS } from './addressSearchModel';
import { pickOutcome, targetLabel } from './placePickers';

describe('airport keywords', () => {
  it.each([
    ['yvr', VANCOUVER_POINTS],
    ['YVR ', VANCOUVER_POINTS],
    ['  Vancouver Airport', VANCOUVER_POINTS],
    ['richmond airport', VANCOUVER_POINTS],
    ['yyj', VICTORIA_POINTS],
    ['Victoria airport ', VICTORIA_POINTS],
  ])('%p offers its airport', (text, points) => {
    // Compares by identity: the shared constant itself comes back, not a copy.
    expect(airportPointsFor(text)).toBe(points);
  });

  // Near misses: part of a keyword, extra words, or two inner blanks, which trimming leaves alone.
  // The last two are names an object inherits, which a plain lookup in the keyword table would
  // find.
  it.each(['yvr domestic', 'yv', 'vancouver', '', 'victoria  airport', 'constructor', '__proto__'])(
    '%p offers none',
    (text) => {
      expect(airportPointsFor(text)).toEqual([]);
    },
  );

  it('puts the three Vancouver points above the predictions', () => {
    const prediction = { placeId: 'p1', mainText: 'YVR Skytrain', secondaryText: 'Richmond, BC', description: '', types: [] };
    // The blank after "yvr" is trimmed before the lookup, and the prediction follows whatever its
    // own text is.
    expect(searchRows('yvr ', [prediction]).map((r) => [r.kind, r.main])).toEqual([
      ['airport', 'YVR Domestic Pick Up'],
      ['airport', 'YVR International Pick Up'],
      ['airport', 'YVR South Terminal Pick Up'],
      ['prediction', 'YVR Skytrain'],
    ]);
  });
});

describe('choosing a place', () => {
  // This point's `placeId` differs from its `reference`, so the expected id shows which of the two
  // is used. Its vicinity is empty, and the address is then the name with no comma.
  it('makes "YVR Domestic Pick Up" the pickup under its reference', () => {
    const stop = stopOf(VANCOUVER_POINTS[0]);
    expect(pickOutcome(TargetCode.PICKUP, stop)).toEqual({
      kind: 'origin',
      payload: {
        type: 'setOrigin',
        data: { id: 'YVRDomesticPickUp', address: 'YVR Domestic Pick Up', latitude: 49.19394, longitude: -123.1802 },
      },
    });
  });

  it('writes the name, a comma and the vicinity with no blank', () => {
    const place = { placeId: 'x', reference: 'x', name: 'Canada Place', vicinity: '999 Canada Pl', latitude: 49, longitude: -123 };
    expect(stopOf(place).address).toBe('Canada Place,999 Canada Pl');
  });
});

describe('target codes', () => {
  const stop = { id: 'YVRDomesticPickUp', address: 'YVR Domestic Pick Up', latitude: 49.19394, longitude: -123.1802 };

  // A target that is none of the codes is taken as the id of the stop to replace, and travels as
  // `oldId` beside the new stop's own id.
  it.each([
    [TargetCode.PICKUP, { kind: 'origin', payload: { type: 'setOrigin', data: stop } }],
    [TargetCode.NEW_DESTINATION, { kind: 'destination', payload: { type: 'ADDRESS_ADDED_TO_DEST', data: stop } }],
    [TargetCode.SAVED_PLACE, { kind: 'callback', picked: { address: 'YVR Domestic Pick Up', lat: 49.19394, lng: -123.1802 } }],
    ['k3Hx9Tq2mPzR', { kind: 'destination', payload: { type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop, oldId: 'k3Hx9Tq2mPzR' } } }],
  ])('target %p', (target, outcome) => {
    expect(pickOutcome(target, stop)).toEqual(outcome);
  });

  // The list handed over holds the stops and the add-destination row.
  it.each([
    [TargetCode.PICKUP, 100, 3, 'start'],
    [TargetCode.NEW_DESTINATION, 2, 3, 'destination'],
    [TargetCode.SAVED_PLACE, undefined, 0, 'destination'],
    ['b', 1, 3, 'destination'],
    ['a', 0, 3, 'waypoints'],
  ])('target %p at %p of %p is labelled %p', (target, index, length, label) => {
    // A length of 3 means two stops and the extra row, so index 1 is the last stop and labelled
    // destination, while index 0 is a waypoint.
    expect(targetLabel(target, index, length)).toBe(label);
  });
});
