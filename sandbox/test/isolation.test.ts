// One rider never reads or changes another rider's places or contacts.
import { call, registerRider, sandbox, signInDemo, type Sandbox } from './accountHelpers';

/**
 * Puts two riders into one sandbox and checks that what one does never shows in the other's data.
 * The hook signs in the demo rider, registers a second one, and then reads the ids of a place and
 * a contact from the demo rider's own lists. The tests turn the second rider's token against those
 * ids, or let the demo rider act first and look at the second rider afterwards.
 */
let s: Sandbox;
let alex: string;
let other: string;
let alexPlace: number;
let alexContact: number;
beforeEach(async () => {
  s = sandbox();
  alex = await signInDemo(s);
  other = (await registerRider(s)).token;
  // Relies on the seed giving the demo rider at least one favourite and one contact; with an empty
  // list, reading the id throws and every test fails in the hook.
  alexPlace = (await call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token: alex })).body.favorite[0].id;
  alexContact = (await call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token: alex })).body[0].id;
});
afterEach(() => s.close());

it('shows a new rider none of the demo rider’s places or contacts', async () => {
  expect((await call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token: other })).body).toEqual({ favorite: [] });
  expect((await call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token: other })).body).toEqual([]);
});

// Ids sit inside functions because the table is built while the file loads, before the hook has
// set them. The test calls them once the values exist.
it.each([
  ['modifyUserAddress', 'POST', '/account/user/user/modify/address', () => ({ id: alexPlace, addressName: 'Mine', address: 'X St', lat: 49, lng: -123 })],
  ['deleteUserAddress', 'DELETE', () => `/account/user/user/delete/address/${alexPlace}`, undefined],
  ['modifyUserContact', 'PUT', '/account/user/user/modify/contact', () => ({ id: alexContact, firstName: 'A', lastName: 'B', phone: { countryCode: '1', number: '6045550000' } })],
  ['deleteUserContact', 'DELETE', () => `/account/user/user/delete/contact/${alexContact}`, undefined],
] as const)('%s of another rider’s record answers 404 and changes nothing', async (_name, method, url, payload) => {
  // Both lists are taken with the owner's token, so a change to either would show in the
  // comparison below.
  const before = await Promise.all([
    call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token: alex }),
    call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token: alex }),
  ]);
  const res = await call(s.app, {
    method,
    url: typeof url === 'function' ? url() : url,
    payload: payload?.(),
    token: other,
  });
  // The answer is a 404, not a refusal that would confirm that the id exists.
  expect(res).toMatchObject({ status: 404, body: { message: 'Not found' } });
  const after = await Promise.all([
    call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token: alex }),
    call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token: alex }),
  ]);
  expect(after.map((r) => r.body)).toEqual(before.map((r) => r.body));
});

it('keeps points, coupons and promotion uses per rider', async () => {
  await call(s.app, { method: 'PUT', url: '/account/points/points/redeem/toBalance/500', token: alex });
  expect((await call(s.app, { method: 'GET', url: '/account/points/user', token: other })).body).toEqual({ points: 0, balance: 0 });
  const coupons = await call(s.app, { method: 'GET', url: '/api/rider/user/coupon?lat=49.28&lng=-123.12&lat=49.28&lng=-123.12', token: other });
  expect(coupons.body).toEqual({ data: { coupons: [] } });
  await call(s.app, { method: 'POST', url: '/api/promotion/code/redeem', payload: { code: 'ZELO2026' }, token: alex });
  // The demo rider has just used the same code, so a use counted across riders would make this
  // second one fail.
  expect((await call(s.app, { method: 'POST', url: '/api/promotion/code/redeem', payload: { code: 'ZELO2026' }, token: other })).status).toBe(200);
});

it('replaces a rider’s home instead of adding a second one', async () => {
  const add = (address: string) =>
    call(s.app, { method: 'POST', url: '/account/user/user/add/address', token: other, payload: { addressName: 'Home', addressType: 'Home', address, lat: 49.2, lng: -123.1 } });
  await add('1 First Ave');
  await add('2 Second Ave');
  const res = await call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token: other });
  // `home` is a single record with the later address, and the empty `favorite` shows that the
  // first home was not moved there.
  expect(res.body).toEqual({ home: expect.objectContaining({ address: '2 Second Ave', addressName: 'Home' }), favorite: [] });
});
