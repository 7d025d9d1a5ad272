// The rider's own record, places, contacts, points, content and promotion
// codes: one table per group of method, path and body against status and
// answer shape, then the flows that need several calls.
import {
  call,
  demoDevice,
  demoPhone,
  lastCode,
  registerRider,
  sandbox,
  signInDemo,
  verifyPhone,
  wrongCode,
  type Sandbox,
} from './accountHelpers';
import { DEMO_RIDER } from '../seed/accounts';
import pictureCatalogue from '../seed/accounts-pictures.json';
import { bannerSvg, type BannerOffer } from '../src/pictures';

let s: Sandbox;
let token: string;
beforeEach(async () => {
  // A fixed public address lets the contract table spell out the picture URLs it expects.
  s = sandbox({ publicUrl: 'http://sandbox.test' });
  token = await signInDemo(s);
});
afterEach(() => s.close());

/**
 * The columns are name, method, path, payload, expected status and expected body. An undefined
 * body in the last column means that the answer must have none.
 */
type Row = [string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, object | undefined, number, unknown];

/**
 * Matchers stand in for seeded values. The table compares with toEqual, so a place with an
 * additional field would still fail.
 */
const place = { id: expect.any(Number), address: expect.any(String), addressName: expect.any(String), lat: expect.any(Number), lng: expect.any(Number) };
const vancouver = 'lat=49.2827&lng=-123.1207';

/**
 * Each row runs in its own sandbox, so the order of rows does not matter: redeeming 500 points in
 * one row leaves the 1250 expected in another untouched. The table is built before any sign-in, so
 * it can use constants such as DEMO_RIDER but not the token.
 */
const contract: Row[] = [
  ['getUserInfo', 'GET', '/account/user/user/find/userInfo', undefined, 200, { id: expect.any(Number), firstName: 'Alex', lastName: 'Chen', phone: { countryCode: '1', number: '6045550123' }, email: { value: DEMO_RIDER.email, verified: true } }],
  ['modifyUser', 'PUT', '/account/user/user/modify', { firstName: 'Alexa', lastName: 'Chen', email: DEMO_RIDER.email, deviceToken: '' }, 200, expect.objectContaining({ firstName: 'Alexa' })],
  ['verifyUserPassword', 'POST', '/account/user/user/verify/password', { value: DEMO_RIDER.password }, 204, undefined],
  ['getUserEmailCode', 'POST', '/account/user/user/send', { value: 'alex.new@example.com' }, 204, undefined],
  ['getUserEmailCodeRequest', 'POST', '/account/user/user/send/getEmailCodeRequest', { value: DEMO_RIDER.email }, 204, undefined],
  ['getUserAddress', 'GET', '/account/user/user/find/addresses', undefined, 200, { home: place, work: place, favorite: [place, place] }],
  ['addUserAddress', 'POST', '/account/user/user/add/address', { addressName: 'Gym', addressType: 'Favorite', address: '1 Main St, Vancouver', lat: 49.27, lng: -123.1 }, 204, undefined],
  ['getUserContact', 'GET', '/account/user/user/find/contacts', undefined, 200, [{ id: expect.any(Number), firstName: 'Jordan', lastName: 'Chen', phone: { countryCode: '1', number: '6045550142' } }, expect.any(Object)]],
  ['addContact', 'POST', '/account/user/user/add/contact', { firstName: 'Sam', lastName: 'Wu', phone: { countryCode: '1', number: '604-555-0177' } }, 204, undefined],
  ['getUserPoints', 'GET', '/account/points/user', undefined, 200, { points: 1250, balance: expect.any(Number) }],
  ['redeemPoints', 'PUT', '/account/points/points/redeem/toBalance/500', undefined, 204, undefined],
  ['getAppVersion', 'GET', '/api/rider/version', undefined, 200, { data: {} }],
  ['getBanners', 'GET', `/api/rider/banners?${vancouver}`, undefined, 200, { data: expect.arrayContaining([{ id: expect.any(Number), image: expect.stringMatching(/^http:\/\/sandbox\.test\/pictures\/banners\/[a-z-]+\.png$/) }]) }],
  ['getBanner', 'GET', `/api/rider/banner?${vancouver}`, undefined, 200, { data: [expect.stringMatching(/\.png$/), expect.any(String)] }],
  ['getHotPlaces by area', 'GET', '/api/rider/poi?serviceAreaId=5915', undefined, 200, { data: { poi: expect.arrayContaining([{ name: 'Vancouver International Airport (YVR)', address: expect.any(String), lat: expect.any(Number), lng: expect.any(Number) }]) } }],
  ['getPointRedeemRules', 'GET', '/api/rider/pointRedeemRules', undefined, 200, { data: { pointRedeemRules: [{ points: 500, redeem_amount: 500 }, { points: 1000, redeem_amount: 1200 }, { points: 2000, redeem_amount: 2500 }, { points: 5000, redeem_amount: 7000 }] } }],
  ['getExternalMerchant', 'GET', `/api/rider/external-merchant?${vancouver}`, undefined, 200, { data: expect.arrayContaining([{ merchantName: 'Harbour Coffee', icon: 'http://sandbox.test/pictures/icons/coffee.png', logo: 'http://sandbox.test/pictures/logos/coffee.png', redirectUrl: expect.stringMatching(/^https:\/\//) }]) }],
  ['getExternalMerchant ("?" then the query)', 'GET', `/api/rider/external-merchant?&${vancouver}`, undefined, 200, { data: expect.any(Array) }],
  ['getUserCoupon (lat and lng twice)', 'GET', `/api/rider/user/coupon?${vancouver}&${vancouver}`, undefined, 200, { data: { coupons: [{ title: 'Holiday ride: 20% off', descPopup: expect.any(String), descInfoBar: '20% off, up to $10' }] } }],
  ['redeemCode', 'POST', '/api/promotion/code/redeem', { code: 'ZELO2026' }, 200, { data: { result: true }, message: '200 ZELO Points were added to your account.' }],
  ['redeemCode unknown', 'POST', '/api/promotion/code/redeem', { code: 'NOPE' }, 400, { data: { result: false }, message: 'This code is not valid.' }],
];

describe('contract', () => {
  it.each(contract)('%s: %s %s', async (_name, method, url, payload, status, shape) => {
    // Only the version route gets the os and version headers. 20230503 counts as up to date, which
    // is why its row expects empty data.
    const res = await call(s.app, { method, url, payload, token, headers: url.endsWith('/version') ? { os: 'android', version: '20230503' } : {} });
    expect(res.status).toBe(status);
    if (shape === undefined) expect(res.body).toBeUndefined();
    else expect(res.body).toEqual(shape);
  });

  // Reuses the contract rows without their expected answers, so a route added to the table is
  // checked for authentication as well. `as const` keeps each row a tuple, which preserves the
  // type of each argument.
  it.each(contract.map(([name, method, url, payload]) => [name, method, url, payload] as const))(
    '%s answers 401 without a token',
    async (_name, method, url, payload) => {
      // The payload is the same one that succeeds with a token, so the missing token is the sole
      // reason for the refusal.
      const res = await call(s.app, { method, url, payload });
      expect(res).toMatchObject({ status: 401, body: { message: 'No auth' } });
    },
  );
});

describe('401', () => {
  // Without an argument the header is left out altogether, which is a different case from sending
  // an unusable one.
  const me = (authorization?: string) =>
    call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', headers: authorization ? { authorization } : {} });

  // The headers are functions because the token does not exist yet when this table is built.
  it.each([
    ['missing', () => undefined],
    ['not a bearer token', () => `Basic ${token}`],
    ['unknown', () => `Bearer ${'x'.repeat(43)}`],
  ])('for a %s token', async (_case, header) => {
    expect((await me(header())).status).toBe(401);
  });

  it('for an expired token, and not a millisecond before', async () => {
    // A token lives for 30 days, or 2,592,000,000 ms. One millisecond before that it is accepted,
    // and at exactly 30 days it is refused. The successful request in between does not extend it.
    s.clock.advance(30 * 86_400_000 - 1);
    expect((await me(`Bearer ${token}`)).status).toBe(200);
    s.clock.advance(1);
    expect((await me(`Bearer ${token}`)).status).toBe(401);
  });

  it('for the refresh token used as an access token', async () => {
    // A second sign-in is needed because beforeEach keeps only the access token, while this test
    // needs the refresh token issued beside it.
    const { verified } = await verifyPhone(s, demoPhone, demoDevice);
    expect((await me(`Bearer ${verified.body.oauth2AccessToken.refreshToken.id}`)).status).toBe(401);
  });
});

describe('version check', () => {
  // An up-to-date version gets an empty object, an older one an optional update and a still older
  // one a forced update. The flag is the text 'true' or 'false', so a client must compare it as
  // text: the string 'false' is truthy in JavaScript.
  it.each([
    ['20230503', {}],
    ['20230401', { forceUpdate: 'false', description: expect.any(String) }],
    ['20221231', { forceUpdate: 'true', description: expect.any(String) }],
  ])('version %s answers %o', async (version, data) => {
    const res = await call(s.app, { method: 'GET', url: '/api/rider/version', token, headers: { os: 'ios', version } });
    expect(res.body).toEqual({ data });
  });
});

describe('content around a position', () => {
  it('lists hot places near a position, nearest first, and none far away', async () => {
    const victoria = await call(s.app, { method: 'GET', url: '/api/rider/poi?lat=48.4284&lng=-123.3656', token });
    expect(victoria.body.data.poi[0].name).toBe('Fairmont Empress');
    // The Vancouver places lie above latitude 49, at about 49.28, so this bound shows that none of
    // them slipped into the list for Victoria.
    expect(victoria.body.data.poi.every((p: { lat: number }) => p.lat < 49)).toBe(true);
    // A position outside the area is no error: it answers 200-style data with an empty list.
    const toronto = await call(s.app, { method: 'GET', url: '/api/rider/poi?lat=43.65&lng=-79.38', token });
    expect(toronto.body).toEqual({ data: { poi: [] } });
  });

  it('serves the pictures it hands out as PNG', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/pictures/banners/welcome.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // %2F is an encoded slash, so the name decodes to a path and is refused as malformed with 400.
    // A well-formed name that is not in the catalogue gets 404 instead.
    expect((await s.app.inject({ method: 'GET', url: '/pictures/banners/..%2Fetc.png' })).statusCode).toBe(400);
    expect((await s.app.inject({ method: 'GET', url: '/pictures/banners/unknown.png' })).statusCode).toBe(404);
  });

  it.each([
    ['welcome', 'Ride with ZELO'],
    ['airport', 'YVR airport rides'],
    ['victoria', 'Now in Victoria'],
    ['points', 'Earn ZELO Points'],
  ])('draws the %s banner saying what it offers ("%s")', async (name, headline) => {
    // The names in the table must be keys of the catalogue. The cast through unknown is there
    // because the type inferred from the JSON does not allow lookup by an arbitrary string.
    const offer = (pictureCatalogue.banners as unknown as Record<string, BannerOffer>)[name];
    // Including the surrounding markup makes sure that the headline is the full text of an element
    // and not a part of a longer line.
    expect(bannerSvg(offer)).toContain(`>${headline}</text>`);
    // In a PNG the width follows 8 bytes of signature, 4 of chunk length and 4 of chunk type, so
    // it sits at offset 16 and the height at 20. Both are big-endian.
    const res = await s.app.inject({ method: 'GET', url: `/pictures/banners/${name}.png` });
    expect(res.statusCode).toBe(200);
    // Its size from the PNG header: the frame Home crops it to.
    expect([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]).toEqual([750, 600]);
  });
});

describe('points', () => {
  const points = async () => (await call(s.app, { method: 'GET', url: '/account/points/user', token })).body;
  const redeem = (n: number) => call(s.app, { method: 'PUT', url: `/account/points/points/redeem/toBalance/${n}`, token });

  it('moves points to balance at the rule’s rate', async () => {
    // Comparing with the earlier values keeps the test independent of the seeded balance. With
    // 1250 points at the start, 250 remain and the balance grows by 1200, the rate listed in
    // pointRedeemRules.
    const before = await points();
    expect((await redeem(1000)).status).toBe(204);
    expect(await points()).toEqual({ points: before.points - 1000, balance: before.balance + 1200 });
  });

  // Each case fails for one reason. 2000 is an offered exchange, but the rider holds 1250; 777 is
  // affordable, but no rule offers it.
  it.each([
    [2000, "You don't have enough ZELO Points for this exchange."],
    [777, 'This exchange is not offered.'],
  ])('refuses %i points', async (n, message) => {
    const before = await points();
    expect(await redeem(n)).toMatchObject({ status: 400, body: { message } });
    // A refusal must leave both numbers alone: no points are taken without the balance being
    // credited.
    expect(await points()).toEqual(before);
  });
});

describe('promotion codes', () => {
  // The default token is read at call time; the second argument lets another rider try the same
  // code.
  const redeem = (code: string, t = token) => call(s.app, { method: 'POST', url: '/api/promotion/code/redeem', payload: { code }, token: t });

  it.each([
    ['EXPIRED1', 'This code has expired.'],
    ['', 'Please enter a code.'],
  ])('refuses %p', async (code, message) => {
    // A refused code still carries data with result false beside the message, so a client can read
    // the same field in both outcomes.
    expect(await redeem(code)).toMatchObject({ status: 400, body: { data: { result: false }, message } });
  });

  it('takes each code once per rider and honours the use limit', async () => {
    expect((await redeem('welcome10')).status).toBe(200);
    // The second try differs only in letter case and still counts as the same code.
    expect((await redeem('WELCOME10')).body.message).toBe('You have already redeemed this code.');
    const { token: otherToken } = await registerRider(s);
    // The first rider uses up this code's single redemption. The second rider has never redeemed
    // it, so the message must speak of the overall limit and not of an earlier use.
    expect((await redeem('ONCEONLY')).status).toBe(200);
    expect((await redeem('ONCEONLY', otherToken)).body.message).toBe('This code has been fully redeemed.');
  });

  it('adds the coupon of a coupon code to the rider’s coupons', async () => {
    await redeem('SPRING20');
    const res = await call(s.app, { method: 'GET', url: `/api/rider/user/coupon?${vancouver}&${vancouver}`, token });
    // toContain allows for coupons the rider already had, such as the holiday one in the contract
    // table.
    expect(res.body.data.coupons.map((c: { title: string }) => c.title)).toContain('Spring ride: 20% off');
  });
});

describe('profile', () => {
  it('changes the phone with a code sent to the new number', async () => {
    const modifyPhone = { countryCode: '1', number: '2365550190' };
    // This route is called without a token. The sessionId it answers ties the code to the new
    // number and has to be passed on with the change.
    const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: modifyPhone });
    const change = (verificationCode: string) =>
      call(s.app, { method: 'POST', url: '/account/user/user/modify-phone', token, payload: { sessionId: sent.body.sessionId, modifyPhone, verificationCode } });
    const code = lastCode(s.ctx, modifyPhone.number);
    // The wrong code is tried first on purpose: it must be refused without using up the session,
    // because the right code is then accepted with the same sessionId.
    expect((await change(wrongCode(code))).status).toBe(400);
    expect((await change(code)).status).toBe(204);
    const me = await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token });
    expect(me.body.phone).toEqual(modifyPhone);
  });

  it('refuses a phone that another account uses', async () => {
    const taken = { countryCode: '1', number: '2505550188' };
    // Sending a code to a number in use still yields a session. The refusal comes at the change
    // itself, even though the code is correct.
    const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: taken });
    const res = await call(s.app, {
      method: 'POST',
      url: '/account/user/user/modify-phone',
      token,
      payload: { sessionId: sent.body.sessionId, modifyPhone: taken, verificationCode: lastCode(s.ctx, taken.number) },
    });
    expect(res).toMatchObject({ status: 400, body: { message: 'This phone number is already used by another account.' } });
  });

  it('makes a new address the account’s only once its code is typed', async () => {
    const email = 'alex.chen@example.org';
    // The address is sent with spaces around it. Looking up the code and verifying by the bare
    // address work only because the server trims it.
    expect((await call(s.app, { method: 'POST', url: '/account/user/user/send', token, payload: { value: ` ${email} ` } })).status).toBe(204);
    const code = lastCode(s.ctx, email);
    const me = async () => (await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token })).body.email;
    // Between sending and verifying, the account keeps its old address, still marked as verified,
    // so a mistyped new one cannot lock the rider out of theirs.
    expect(await me()).toEqual({ value: DEMO_RIDER.email, verified: true });
    const verify = (verificationCode: string) =>
      call(s.app, { method: 'POST', url: '/account/user/user/verify', token, payload: { email, verificationCode } });
    expect((await verify(wrongCode(code))).status).toBe(400);
    expect((await verify(code)).status).toBe(204);
    expect(await me()).toEqual({ value: email, verified: true });
  });

  // The two routes check opposite things: the first takes a new address and refuses one that
  // belongs to another account, the second accepts just the account's own.
  it.each([
    ['/account/user/user/send', 'sam.lee@example.com', 'This e-mail address is already used by another account.'],
    ['/account/user/user/send/getEmailCodeRequest', 'someone@example.com', 'This is not the e-mail address of your account.'],
  ])('%s refuses %s', async (url, value, message) => {
    expect(await call(s.app, { method: 'POST', url, token, payload: { value } })).toMatchObject({ status: 400, body: { message } });
  });

  it('ignores an e-mail address sent with the names', async () => {
    // The extra address is ignored and not refused, so the names are still saved, trimmed from '
    // Al ' to 'Al'. Changing the address takes the code flow tested above.
    const res = await call(s.app, { method: 'PUT', url: '/account/user/user/modify', token, payload: { firstName: ' Al ', lastName: 'Chen', email: 'x@example.com', deviceToken: '' } });
    expect(res.body).toMatchObject({ firstName: 'Al', email: { value: DEMO_RIDER.email } });
  });
});

describe('password change', () => {
  const modify = (value: string) => call(s.app, { method: 'PUT', url: '/account/user/user/modify/password', token, payload: { value } });
  const verify = (value: string) => call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token, payload: { value } });

  // The steps share one session and build on each other: a change before the check is refused, a
  // wrong password costs one try, and the correct one then opens the way to the change.
  it('needs the current password first, then sets the new one', async () => {
    expect(await modify('Another1!')).toMatchObject({ status: 400, body: { message: 'Please confirm your current password first.' } });
    expect(await verify('wrong-one')).toMatchObject({ status: 400, body: { message: 'The password is not correct. 4 tries left.' } });
    expect((await verify(DEMO_RIDER.password)).status).toBe(204);
    // A new password that breaks the rules does not use up the confirmation, since the next change
    // succeeds without another check.
    expect((await modify('short')).status).toBe(400);
    expect((await modify('Another1!')).status).toBe(204);
    // After the change the old password must fail and the new one pass, which shows that it was
    // replaced and not added.
    expect((await verify(DEMO_RIDER.password)).status).toBe(400);
    expect((await verify('Another1!')).status).toBe(204);
  });

  it('lets the check count for ten minutes only', async () => {
    await verify(DEMO_RIDER.password);
    // Ten minutes are 600,000 ms, and the test goes one millisecond past them. The password used
    // next is one that the test above accepts, so the refusal comes from the expired check.
    s.clock.advance(10 * 60_000 + 1);
    expect((await modify('Another1!')).status).toBe(400);
  });
});

describe('account deletion', () => {
  // Runs the whole deletion in order: request the e-mail code, confirm the password, confirm the
  // code, then delete. The answer to the deletion is returned unchecked for the test to judge.
  async function deleteAccount() {
    await call(s.app, { method: 'POST', url: '/account/user/user/send/getEmailCodeRequest', token, payload: { value: DEMO_RIDER.email } });
    await call(s.app, { method: 'POST', url: '/account/user/user/verify/password', token, payload: { value: DEMO_RIDER.password } });
    const verified = await call(s.app, {
      method: 'POST',
      url: '/account/user/user/verifyEmailCode',
      token,
      payload: { email: DEMO_RIDER.email, verificationCode: lastCode(s.ctx, DEMO_RIDER.email) },
    });
    // Checked here so that a failure in the preparation is not mistaken for a refused deletion.
    expect(verified.status).toBe(204);
    return call(s.app, { method: 'DELETE', url: '/account/user/user/expelUser', token });
  }

  it('needs the password and the e-mail code first', async () => {
    // Neither confirmation has been given, and the message names the password, so that is the one
    // asked for first.
    const res = await call(s.app, { method: 'DELETE', url: '/account/user/user/expelUser', token });
    expect(res).toMatchObject({ status: 400, body: { message: 'Please confirm your password first.' } });
  });

  it('revokes the tokens and restores the account at the next sign-in', async () => {
    expect((await deleteAccount()).status).toBe(204);
    // The token has not reached its 30 days here, so this 401 comes from the deletion.
    expect((await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token })).status).toBe(401);
    // A year later the account is still within the retention period, and a normal phone sign-in is
    // enough to bring it back.
    s.clock.advance(365 * 86_400_000);
    const { verified } = await verifyPhone(s, demoPhone, demoDevice);
    // The old token stays revoked, so the restored account has to be read with the one from the
    // new sign-in.
    const again = verified.body.oauth2AccessToken.accessToken.id;
    const me = await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token: again });
    expect(me.body.firstName).toBe('Alex');
    const places = await call(s.app, { method: 'GET', url: '/account/user/user/find/addresses', token: again });
    // The saved places have to return together with the profile, not just the name.
    expect(places.body.home).toBeDefined();
  });

  it('forgets the account for good after the retention period', async () => {
    await deleteAccount();
    // Retention is counted as six times 365 days, or 2190 days, with no leap days added. The extra
    // millisecond steps past the end.
    s.clock.advance(6 * 365 * 86_400_000 + 1);
    const { verified } = await verifyPhone(s, demoPhone, demoDevice);
    // The exact match shows that the number is treated as unknown: the answer holds no tokens,
    // unlike the sign-in in the test above.
    expect(verified.body).toEqual({ phoneExists: false });
  });
});
