import { call, sandbox, signInDemo, verifyPhone, demoPhone, type Sandbox } from './accountHelpers';

let s: Sandbox;
beforeEach(() => {
  s = sandbox();
});
afterEach(() => s.close());

it('smoke', async () => {
  const token = await signInDemo(s);
  const me = await call(s.app, { method: 'GET', url: '/account/user/user/find/userInfo', token });
  expect(me.status).toBe(200);
  expect(me.body.firstName).toBe('Alex');
  const v = await verifyPhone(s, demoPhone, { uniqueId: 'new', deviceType: 'IOS' });
  expect(v.verified.body).toEqual({ phoneExists: true, email: { value: 'demo.rider@example.com' } });
});
