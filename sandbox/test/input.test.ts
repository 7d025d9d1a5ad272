// Strict input: unknown members are refused, body values are not coerced into other types,
// and no number that is not finite or text with a control character is taken.
import { localTimeText } from '../src/dispatcher/offer';
import { call, sandbox, signInDemo, type Sandbox } from './accountHelpers';
import { CANADA_PLACE, SCIENCE_WORLD } from './ridingHelpers';

/**
 * Both are set again before each test. The helpers below read them when called, so they use the
 * sandbox and token of the running test.
 */
let s: Sandbox;
let token: string;
beforeEach(async () => {
  s = sandbox();
  token = await signInDemo(s);
});
afterEach(() => s.close());

const place = { addressName: 'Gym', addressType: 'Favorite', address: '1 Main St', lat: 49.28, lng: -123.12 };
/**
 * Reads back only the names of the stored favourites, so that a test can tell a refused address
 * from one that was answered with an error but still saved.
 */
const favourites = async () =>
  (await call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token })).body.favorite.map((p: { addressName: string }) => p.addressName);

describe('unknown members', () => {
  it('refuses an unknown member of the fault settings instead of dropping it', async () => {
    // The rate is a known member, so the message names kind alone. No token is sent with this
    // request.
    const res = await call(s.app, { method: 'POST', url: '/dev/faults', payload: { rate: 0, kind: ['500'] } });
    expect(res).toMatchObject({ status: 400, body: { message: 'The request holds a member that is not known: kind.' } });
  });

  // Each row puts one extra member at a different depth: beside the known ones, inside phone,
  // inside the first stop of a list, and in the query string. A check of the top level alone would
  // let the second and third rows through.
  it.each([
    ['a top-level member', 'POST', '/account/user/user/add/address', { ...place, admin: true }],
    ['a member of a nested record', 'POST', '/account/user/user/add/contact', { firstName: 'A', lastName: 'B', phone: { countryCode: '1', number: '6045550100', ext: '1' } }],
    ['a member of a list item', 'POST', '/api/rider/service', { coordinates: [{ ...CANADA_PLACE, floor: 3 }, SCIENCE_WORLD], pickUpTime: '2026-12-23 10:00:00', reserved: false }],
    ['a query member', 'GET', '/dev/requests?limit=5&all=1', undefined],
  ] as const)('refuses %s', async (_name, method, url, payload) => {
    const res = await call(s.app, { method, url, payload, token });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/not known/);
  });

  it('takes every member the app sends', async () => {
    // The optional userId is among the accepted members, but it must be the signed-in rider's own;
    // a different id is answered with 400.
    const offer = await call(s.app, {
      method: 'POST',
      url: '/api/rider/service',
      token,
      payload: { coordinates: [CANADA_PLACE, SCIENCE_WORLD], pickUpTime: localTimeText(s.clock.now()), reserved: false, userId: 1 },
    });
    expect(offer.status).toBe(200);
  });
});

describe('no coercion in bodies', () => {
  // Each row spoils one member of a valid address, so the refusal can only come from that member.
  // With coercion several would pass: '49.28' would become a good latitude, true would become 1,
  // and 12 would become the text "12".
  it.each([
    ['"12abc" as a latitude', { ...place, lat: '12abc' }],
    ['a text of digits as a latitude', { ...place, lat: '49.28' }],
    ['true as a longitude', { ...place, lng: true }],
    ['a number as a name', { ...place, addressName: 12 }],
    ['null as an address', { ...place, address: null }],
  ])('refuses %s', async (_name, payload) => {
    const res = await call(s.app, { method: 'POST', url: '/account/user/user/add/address', token, payload });
    expect(res.status).toBe(400);
    expect(await favourites()).not.toContain('Gym');
  });

  // Values in a URL arrive as text, so the strict rule for bodies cannot hold here: lat=49.28 and
  // the contact id 1 have to be converted before they are checked.
  it('still reads numbers from query strings and path parameters', async () => {
    expect((await call(s.app, { method: 'GET', url: '/api/rider/banners?lat=49.28&lng=-123.12', token })).status).toBe(200);
    expect((await call(s.app, { method: 'DELETE', url: '/account/user/user/delete/contact/1', token })).status).toBe(204);
  });
});

describe('numbers and text', () => {
  // The body is written as raw JSON text because JSON.stringify would turn Infinity into null.
  // JSON.parse reads 1e999 as Infinity, which is of type number, so a type check alone would
  // accept it.
  it.each([
    ['1e999 as a latitude', '{"addressName":"Gym","addressType":"Favorite","address":"1 Main St","lat":1e999,"lng":-123.12}'],
  ])('refuses %s in a body', async (_name, body) => {
    const res = await call(s.app, { method: 'POST', url: '/account/user/user/add/address', token, payload: body, headers: { 'content-type': 'application/json' } });
    expect(res).toMatchObject({ status: 400, body: { message: 'Please enter a valid position.' } });
  });

  // Number() turns all three texts into an infinite value rather than NaN, so a test for NaN alone
  // would miss them.
  it.each(['Infinity', '1e999', '-Infinity'])('refuses lat=%s in a query', async (lat) => {
    const res = await call(s.app, { method: 'GET', url: `/api/rider/banners?lat=${lat}&lng=-123.12`, token });
    expect(res.status).toBe(400);
  });

  // The rows cover the low control characters, including the line break, and the C1 range through
  // U+0085, which a check for codes below 32 would miss.
  it.each([
    ['a NUL in a name', { firstName: 'Al\u0000ex', lastName: 'Chen' }],
    ['an escape in a name', { firstName: 'Alex', lastName: 'Ch\u001ben' }],
    ['a line break in a name', { firstName: 'Alex\nChen', lastName: 'Chen' }],
    ['a C1 control in a name', { firstName: 'Alex\u0085', lastName: 'Chen' }],
  ])('refuses %s and stores nothing', async (_name, payload) => {
    const res = await call(s.app, { method: 'PUT', url: '/account/user/user/modify', token, payload });
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringMatching(/character that cannot be used/) } });
    // Every payload differs from Alex Chen in at least one name, so reading the unchanged names
    // back shows that neither half of a refused change was saved.
    const me = await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token });
    expect(me.body).toMatchObject({ firstName: 'Alex', lastName: 'Chen' });
  });

  it('keeps line breaks in a rating comment and letters of any script in names', async () => {
    const named = await call(s.app, { method: 'PUT', url: '/account/user/user/modify', token, payload: { firstName: '小明', lastName: 'Ó Briain' } });
    expect(named.status).toBe(200);
    // A line break is refused in a name but allowed in this comment, so the two kinds of text need
    // different rules. The order is a completed trip, as rating requires.
    const rated = await call(s.app, {
      method: 'POST',
      url: '/api/rider/orders/rating',
      token,
      payload: { orderNo: 'SEED00000001', rating: { score: 4, comment: 'Good driver.\nLate by a minute.', tags: [] } },
    });
    expect(rated.status).toBe(200);
  });
});
