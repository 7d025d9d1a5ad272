/*
 * Runs the editor's rules, the resets against a real store and the list helpers on plain arrays. A
 * reset action is made from the delivery choice and dispatched, and the resulting pickup and stops
 * are read back from the state. The remaining cases cover the shown rows, their labels, reordering
 * and when "Next" is offered.
 */
import { makeStore } from '@/app/store';
import { setDestination, setOrigin, type Stop } from '@/app/store/navSlice';

import { canGoNext, moveStop, resetAction, shownList, stopRole } from './destinationModel';

const stop = (id: string): Stop => ({ id, address: `${id} St`, latitude: 49.28, longitude: -123.12 });

describe('the reset on opening', () => {
  // Sets the pickup twice, so the first one ("first") and the current one ("other") differ and a
  // test can tell which a reset uses.
  function planned() {
    const store = makeStore();
    store.dispatch(setOrigin({ type: 'origin', data: stop('first') }));
    store.dispatch(setOrigin(stop('other')));
    store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop('a') }));
    return store;
  }

  // Just an explicit `false` reverses; undefined and true both clear the stops and keep the
  // current pickup. Reversing drops stop "a" and leaves no pickup.
  it.each([
    ['a ride', undefined, 'other', []],
    ['a package to send', true, 'other', []],
    ['a package to receive', false, null, ['first']],
  ])('for %s clears or reverses the stops', (_, deliverTo, origin, stops) => {
    const store = planned();
    store.dispatch(setDestination(resetAction(deliverTo)));
    const nav = store.getState().nav;
    expect(nav.origin?.id ?? null).toBe(origin);
    expect(nav.destination.map((s) => s.id)).toEqual(stops);
  });

  // The order matters: the first reset empties the pickup, so the second has one to restore.
  it('restores the cleared pickup from the first one when a ride follows a received package', () => {
    const store = planned();
    store.dispatch(setDestination(resetAction(false)));
    store.dispatch(setDestination(resetAction(undefined)));
    expect(store.getState().nav.origin?.id).toBe('first');
    expect(store.getState().nav.destination).toEqual([]);
  });
});

describe('the shown list', () => {
  it('ends in the add-destination row and labels the last stop as the destination', () => {
    const rows = shownList([stop('a'), stop('b'), stop('c')]);
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'add-destination']);
    expect([0, 1, 2].map((i) => stopRole(i, 3))).toEqual(['waypoints', 'waypoints', 'destination']);
    // A lone stop is both first and last, and counts as the destination.
    expect(stopRole(0, 1)).toBe('destination');
  });

  // `to` is the index in the finished list: moving 1 to 2 takes out b, leaving a and c, then
  // inserts it at 2 for a, c, b. With three stops, 3 and -1 are out of range and change nothing.
  it.each([
    [2, 0, ['c', 'a', 'b']],
    [0, 1, ['b', 'a', 'c']],
    [1, 2, ['a', 'c', 'b']],
    [0, 3, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
  ])('moves the stop at %p to %p', (from, to, ids) => {
    expect(moveStop([stop('a'), stop('b'), stop('c')], from, to).map((s) => s.id)).toEqual(ids);
  });

  it('offers "Next" only with a pickup and a stop', () => {
    expect(canGoNext(stop('o'), [stop('a')])).toBe(true);
    expect(canGoNext(null, [stop('a')])).toBe(false);
    expect(canGoNext(stop('o'), [])).toBe(false);
  });
});
