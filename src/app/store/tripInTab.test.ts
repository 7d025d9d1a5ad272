/*
 * Checks that a trip written to the tab by one store can start another, and that damaged data is
 * sifted on reading. A Map stands in for the tab's memory, shared by the code under test and the
 * tests, and is emptied before each one.
 */
import { makeStore } from '@/app/store';

import { setDestination, setOrigin, type Stop } from './navSlice';
import { keepTripInTab, tripFromTab } from './tripInTab';

// The app's store is made as its module loads, before this file's own lines run: the tab is made by the mock.
jest.mock('@/platform/tabMemory', () => {
  const tab = new Map<string, unknown>();
  return {
    tab,
    readTab: (key: string) => tab.get(key),
    // The JSON round trip stores a detached copy, as plain data.
    writeTab: (key: string, value: unknown) => tab.set(key, JSON.parse(JSON.stringify(value))),
    forgetTab: (key: string) => tab.delete(key),
  };
});
const mockTab = jest.requireMock<{ tab: Map<string, unknown> }>('@/platform/tabMemory').tab;

const stop = (id: string, address = `${id} St`): Stop => ({ id, address, latitude: 49.28, longitude: -123.12 });

beforeEach(() => mockTab.clear());

describe('the trip kept by the browser tab', () => {
  it('follows every change and starts the next store of the tab where it was', () => {
    const store = makeStore();
    // Subscribed before the first dispatch, since only later changes are written.
    const stop2 = keepTripInTab(store);
    store.dispatch(setOrigin(stop('pickup')));
    store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop('a') }));
    store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop('b') }));
    stop2();

    const reloaded = makeStore({ nav: tripFromTab() });
    expect(reloaded.getState().nav).toEqual({
      origin: stop('pickup'),
      preOrigon: stop('pickup'),
      destination: [stop('a'), stop('b')],
    });
  });

  // A missing list rejects the whole trip, while a bad entry costs only itself: `{ id: 'p' }`
  // becomes a null pickup, and `north` is no numeric latitude, so of three stops only `a` remains.
  it.each([
    ['nothing kept', undefined, undefined],
    ['no list of stops', { origin: stop('p') }, undefined],
    [
      'stops that are not stops',
      {
        origin: { id: 'p' },
        preOrigon: null,
        destination: [stop('a'), { id: 'b', address: 'x', latitude: 'north' }, null],
      },
      { origin: null, preOrigon: null, destination: [stop('a')] },
    ],
  ])('with %s', (_, kept, trip) => {
    if (kept !== undefined) mockTab.set('trip', kept);
    expect(tripFromTab()).toEqual(trip);
  });
});
