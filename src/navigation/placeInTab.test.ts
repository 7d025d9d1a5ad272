/*
 * Plays a tab reload as a round trip: rememberPlace writes the shown screens to a mocked tab
 * store, then reopenedPlace reads them back and cuts each stack before the first screen that
 * cannot open again. The store and the module's read-once flag are shared by the tests, so both
 * are reset before each one. Some tests also search the stored text, because a value can be
 * dropped on reopening and still have been written.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { reopenedPlace } from './linking';
import { rememberPlace, resetTakenPlace } from './placeInTab';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock", so this prefix has to stay.
 */
const mockTab = new Map<string, unknown>();
jest.mock('@/platform/tabMemory', () => ({
  readTab: (key: string) => mockTab.get(key),
  // The JSON round trip stores a copy without undefined values or functions, instead of sharing
  // live objects with the test.
  writeTab: (key: string, value: unknown) => mockTab.set(key, JSON.parse(JSON.stringify(value))),
  forgetTab: (key: string) => mockTab.delete(key),
}));

beforeEach(() => {
  mockTab.clear();
  resetTakenPlace();
});

type State = PartialState<NavigationState>;
/**
 * Focuses the last route and derives missing keys from name and position, such as "LogIn-0".
 */
const stack = (...routes: { name: string; params?: object; key?: string }[]): State => ({
  index: routes.length - 1,
  routes: routes.map((r, i) => ({ key: r.key ?? `${r.name}-${i}`, ...r })),
});
const drawer = (inner: State): State => ({ index: 0, routes: [{ key: 'home', name: 'Home Page', state: inner }] });

/**
 * Lists each parent before its nested screens, depth first.
 */
const names = (state: State | undefined): string[] =>
  (state?.routes ?? []).flatMap((r) => [r.name, ...names(r.state as State | undefined)]);

describe('a reload of the tab reopens the screens it showed', () => {
  const codeStep = stack(
    { name: 'LogIn' },
    { name: 'VerifyCode', params: { phoneNumber: '(604) 555-0123', countryCode: '1', sessionid: 's-1' } },
  );

  it('with the code screen and its parameters, under the same address only, once', () => {
    rememberPlace(codeStep, '/sign-in/code');
    expect(reopenedPlace('/sign-in/password')).toBeUndefined();
    // The mismatched path above already used up the single read, so the flag must be cleared
    // before trying the right one.
    resetTakenPlace();
    // Outer slashes and the query are stripped, so this matches the place kept under
    // '/sign-in/code'.
    const reopened = reopenedPlace('sign-in/code?x=1');
    expect(reopened?.routes.map((r) => [r.name, r.params, r.key])).toEqual([
      ['LogIn', undefined, 'LogIn-0'],
      ['VerifyCode', { phoneNumber: '(604) 555-0123', countryCode: '1', sessionid: 's-1' }, 'VerifyCode-1'],
    ]);
    expect(reopened?.index).toBe(1);
    expect(reopenedPlace('/sign-in/code')).toBeUndefined();
  });

  // AddressSearch has no entry in KEPT_PARAMS, so its route is stored as lost and the cut leaves
  // DestinationSearch on top.
  it.each([
    [
      'the live ride keeps the order number only',
      stack(
        { name: 'Home' },
        { name: 'WaitingDriver', params: { orderDetail: { detail: { tripId: 'A-1', driver: { phone: '1' } } } } },
      ),
      ['Home Page', 'Home', 'WaitingDriver'],
      { orderDetail: { detail: { tripId: 'A-1' } } },
    ],
    [
      "a trip's detail keeps its number, not the order record",
      stack({ name: 'Home' }, { name: 'TripDetail', params: { orderNo: 'A-2', index: 1, order: { total: 5 } } }),
      ['Home Page', 'Home', 'TripDetail'],
      { orderNo: 'A-2', index: 1 },
    ],
    [
      'a screen with a callback is cut, with those above it',
      stack(
        { name: 'Home' },
        { name: 'DestinationSearch', params: { isCarpool: true } },
        { name: 'AddressSearch', params: { item: { id: 100 }, destinationWaypoints: [], addressCallback: 'fn' } },
      ),
      ['Home Page', 'Home', 'DestinationSearch'],
      { isCarpool: true },
    ],
  ])('%s', (_, inner, shown, topParams) => {
    rememberPlace(drawer(inner), '/somewhere');
    const reopened = reopenedPlace('/somewhere');
    expect(names(reopened)).toEqual(shown);
    const top = (reopened?.routes[0].state as State).routes.at(-1);
    expect(top?.params).toEqual(topParams);
    expect(JSON.stringify(mockTab.get('place'))).not.toContain('fn');
  });

  it("keeps nothing of a password step's records, and does not reopen it", () => {
    const step = stack(
      { name: 'LogIn' },
      { name: 'VerifyCode', params: { phoneNumber: '6045550123', countryCode: '1', sessionid: 's-1' } },
      {
        name: 'VerifyPassword',
        params: {
          phone: { countryCode: '1', number: '6045550123' },
          device: { uniqueId: 'u' },
          sessionId: 's-2',
          email: 'a@b.c',
        },
      },
    );
    rememberPlace(step, '/sign-in/password');
    // The session 's-1' is stored on purpose with the code screen; only the password step's values
    // must be absent.
    expect(JSON.stringify(mockTab.get('place'))).not.toMatch(/s-2|a@b\.c|uniqueId/);
    expect(names(reopenedPlace('/sign-in/password'))).toEqual(['LogIn', 'VerifyCode']);
  });

  it('a code screen kept without its session is not reopened', () => {
    rememberPlace(
      stack({ name: 'LogIn' }, { name: 'VerifyCode', params: { phoneNumber: '1', countryCode: '1' } }),
      '/sign-in/code',
    );
    // With no sessionid the keeper returns undefined, so VerifyCode is marked lost and cut at
    // index 1.
    expect(names(reopenedPlace('/sign-in/code'))).toEqual(['LogIn']);
  });

  it.each([
    ['not a record', 'text'],
    ['routes that are not a list', { path: 'x', state: { routes: 'Home' } }],
    ['a route without a name', { path: 'x', state: { routes: [{ key: 'a' }] } }],
  ])('ignores a kept place that is %s', (_, kept) => {
    // Written straight to the map, past rememberPlace; in the last two rows 'x' matches the
    // normalized '/x', so it is the shape check that rejects them.
    mockTab.set('place', kept);
    expect(reopenedPlace('/x')).toBeUndefined();
  });
});
