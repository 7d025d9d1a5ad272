// Bad input is refused with 400 and a sentence the rider can read, never a 500.
import { call, demoDevice, demoPhone, sandbox, signInDemo, type Sandbox } from './accountHelpers';

let s: Sandbox;
let token: string;
// Each case gets its own sandbox and a fresh sign-in, so a contact added or points redeemed in one
// test can't change what another sees. The sandbox has to exist first, because signInDemo takes it
// to get the token.
beforeEach(async () => {
  s = sandbox({ bodyLimit: 4096 });
  token = await signInDemo(s);
});
afterEach(() => s.close());

// A row holds the case name, method, path, payload and the exact sentence expected. GET and DELETE
// rows pass undefined because their bad value sits in the path or query, as with lat=91, one
// degree past the limit of 90.
it.each([
  ['letters in the number', 'POST', '/account/user/phone/send', { countryCode: '1', number: '604-555' }, 'Please enter a valid phone number.'],
  ['no number', 'POST', '/account/user/phone/send', { countryCode: '1' }, 'Please enter the phone number.'],
  ['a 3-digit code', 'POST', '/account/user/phone/verify', { phone: demoPhone, device: demoDevice, verificationCode: '123', sessionId: 'a'.repeat(32) }, 'Please enter a valid verification code.'],
  ['an SQL-like session', 'POST', '/account/user/phone/verify', { phone: demoPhone, device: demoDevice, verificationCode: '1234', sessionId: "x' OR '1'='1" }, 'Please enter a valid verification.'],
  ['an address without domain', 'POST', '/account/user/mail/checkEmail', { sessionId: 'a'.repeat(32), email: 'alex@', device: demoDevice }, 'Please enter a valid e-mail address.'],
  ['a place without position', 'POST', '/account/user/user/add/address', { addressName: 'X', addressType: 'Favorite', address: 'Y' }, 'Please enter the position.'],
  ['a latitude beyond the pole', 'GET', '/api/rider/banners?lat=91&lng=0', undefined, 'Please enter a valid position.'],
  ['a contact without phone digits', 'POST', '/account/user/user/add/contact', { firstName: 'A', lastName: 'B', phone: { countryCode: '1', number: '---' } }, 'Please enter a valid phone number.'],
  ['a non-numeric place id', 'DELETE', '/account/user/user/delete/address/abc', undefined, 'Please enter a valid id.'],
  ['an unnamed favourite', 'POST', '/account/user/user/add/address', { addressName: ' ', addressType: 'Favorite', address: 'Y', lat: 1, lng: 1 }, 'Please give the place a name.'],
  ['a hot-place query with nothing', 'GET', '/api/rider/poi', undefined, 'Please give a position or a service area.'],
] as const)('%s', async (_case, method, url, payload, message) => {
  const res = await call(s.app, { method, url, payload, token });
  // toMatchObject ignores extra fields in the answer but compares the message as a whole string,
  // so rewording a sentence in the app means changing its row here.
  expect(res).toMatchObject({ status: 400, body: { message } });
});

it('refuses a body that is not JSON', async () => {
  // The payload is a string cut off after the colon, and the explicit content type declares it as
  // JSON.
  const res = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: '{"countryCode":', headers: { 'content-type': 'application/json' } });
  expect(res).toMatchObject({ status: 400, body: { message: 'The request body is not valid JSON.' } });
});

it('refuses a body over the size limit', async () => {
  // With its quotes and keys this body comes to 5,021 characters, over the 4096 set in beforeEach.
  // Raising that limit past the padding would leave nothing to refuse.
  const res = await call(s.app, { method: 'POST', url: '/api/promotion/code/redeem', token, payload: { code: 'x', pad: 'y'.repeat(5000) } });
  expect(res).toMatchObject({ status: 413, body: { message: 'The request is too large.' } });
});

it('reads an empty JSON body as an empty record', async () => {
  // The amount, 500, travels in the path, so the request is complete without any body fields.
  const res = await call(s.app, { method: 'PUT', url: '/account/points/points/redeem/toBalance/500', token, headers: { 'content-type': 'application/json' }, payload: '' });
  expect(res.status).toBe(204);
});

it('keeps SQL in names as plain text', async () => {
  // The quote and bracket would close a string inside an SQL statement, and the dashes would
  // comment out the rest.
  const name = "Robert'); DROP TABLE users;--";
  await call(s.app, { method: 'POST', url: '/account/user/user/add/contact', token, payload: { firstName: name, lastName: 'T', phone: { countryCode: '1', number: '6045550000' } } });
  const res = await call(s.app, { method: 'GET', url: '/account/user/user/find/contacts', token });
  // Reads the last entry, so the test relies on the list ending with the newest contact.
  expect(res.body.at(-1).firstName).toBe(name);
  // A second read shows that the account still answers after the name was stored.
  expect((await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token })).status).toBe(200);
});

it('answers unknown paths with 404 and a message', async () => {
  // The token is sent so that a missing sign-in can't be what decides the answer.
  expect(await call(s.app, { method: 'GET', url: '/api/rider/nothing-here', token })).toMatchObject({ status: 404, body: { message: 'Not found' } });
});
