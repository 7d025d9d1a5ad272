// Shared set-up of the account-side tests: an in-memory sandbox with a clock
// the test moves, and sign-in through the same routes the app uses.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type BuildOptions } from '../src/server';
import type { SandboxContext } from '../src/context';
import { devState } from '../src/dev/state';
import { DEMO_RIDER } from '../seed/accounts';

/**
 * Date.UTC counts months from 0, so 11 is December. Building the instant in UTC gives the same
 * start whatever time zone the tests run in.
 */
export const T0 = Date.UTC(2026, 11, 23, 18, 0, 0);

export interface FakeClock {
  now(): number;
  advance(ms: number): void;
}

export function fakeClock(start = T0): FakeClock {
  let t = start;
  // Both closures share t, so the server and the test read one time, and it stands still between
  // calls to advance. The void drops the sum that += would otherwise return.
  return { now: () => t, advance: (ms) => void (t += ms) };
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  clock: FakeClock;
  close(): Promise<void>;
}

export function sandbox(options: BuildOptions = {}): Sandbox {
  const clock = fakeClock();
  // The options are spread last, so a test can replace any default here. A clock passed that way
  // would drive the server while the returned one would not, so leave it out and move the returned
  // clock.
  const { app, ctx } = buildServer({ dbFile: ':memory:', seed: true, dev: true, clock, env: {}, ...options });
  return { app, ctx, clock, close: () => app.close() };
}

export const lastCode = (ctx: SandboxContext, to: string) => {
  // Codes are appended as they are sent, so the last match is the newest one. Letter case is
  // ignored because recipients can be e-mail addresses. With dev off the outbox stays empty and
  // this ends in the error below.
  const entry = devState(ctx).outbox.filter((e) => e.to.toLowerCase() === to.toLowerCase()).at(-1);
  if (!entry) throw new Error(`no code sent to ${to}`);
  return entry.code;
};

/** Any code but the right one. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

export async function call(app: FastifyInstance, opts: InjectOptions & { token?: string }) {
  // The token is taken out because it is this helper's own option, not one of inject's. The
  // caller's headers are spread last below and so win over the defaults.
  const { token, headers, ...rest } = opts;
  const res = await app.inject({
    ...rest,
    headers: { 'accept-language': 'en-US', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
  });
  // An empty answer, such as a 204, leaves the body undefined, and text that is not JSON is handed
  // over as it came. Neither makes the helper throw, so a test can still check the status.
  let body: unknown = undefined;
  try {
    body = res.body ? JSON.parse(res.body) : undefined;
  } catch {
    body = res.body;
  }
  return { status: res.statusCode, body: body as any, headers: res.headers };
}

export const demoPhone = { countryCode: DEMO_RIDER.countryCode, number: DEMO_RIDER.number };
export const demoDevice = { uniqueId: DEMO_RIDER.deviceId, deviceType: 'ANDROID' };

/** Sends an SMS code and types it: answers the verify call. */
export async function verifyPhone(
  s: Sandbox,
  phone: { countryCode: string; number: string },
  device: { uniqueId: string; deviceType: string },
) {
  // The session id in this answer ties the later verify call to the code just sent.
  const sent = await call(s.app, { method: 'POST', url: '/account/user/phone/send', payload: phone });
  if (sent.status !== 200) throw new Error(`send failed: ${JSON.stringify(sent.body)}`);
  const sessionId: string = sent.body.sessionId;
  // The code is looked up by number alone, without the country code. The answer goes back
  // unchecked, so callers must look at its status or body themselves.
  const verified = await call(s.app, {
    method: 'POST',
    url: '/account/user/phone/verify',
    payload: { phone, device, verificationCode: lastCode(s.ctx, phone.number), sessionId },
  });
  return { sessionId, verified };
}

/** The demo rider's access token, signed in from the known device. */
export async function signInDemo(s: Sandbox): Promise<string> {
  const { verified } = await verifyPhone(s, demoPhone, demoDevice);
  if (!verified.body?.oauth2AccessToken) throw new Error(`sign-in failed: ${JSON.stringify(verified.body)}`);
  return verified.body.oauth2AccessToken.accessToken.id;
}

/**
 * Shared by all calls in one test file and not reset between tests, so each rider gets another
 * default phone, device and e-mail.
 */
let counter = 0;
/** Registers a new rider with a fresh phone; answers the sign-in result. */
export async function registerRider(
  s: Sandbox,
  overrides: Partial<{ number: string; email: string; password: string; firstName: string }> = {},
) {
  counter += 1;
  // Two padded digits complete a ten-digit number: the first rider gets 7785550001. From the
  // hundredth on the number would be eleven digits long.
  const phone = { countryCode: '1', number: overrides.number ?? `77855500${String(counter).padStart(2, '0')}` };
  const device = { uniqueId: `test-device-${counter}`, deviceType: 'IOS' };
  const { sessionId } = await verifyPhone(s, phone, device);
  const res = await call(s.app, {
    method: 'POST',
    url: '/account/user/register/do',
    payload: {
      sessionId,
      profile: {
        phone,
        password: overrides.password ?? 'Secret12!',
        firstName: overrides.firstName ?? 'Test',
        lastName: 'Rider',
        referralCode: '',
        email: overrides.email ?? `rider${counter}.${Date.now()}@example.com`,
        device,
      },
    },
  });
  if (res.status !== 200) throw new Error(`register failed: ${JSON.stringify(res.body)}`);
  // Registration puts accessToken at the top of its answer, whereas verify nests it under
  // oauth2AccessToken.
  return { token: res.body.accessToken.id as string, result: res.body, phone, device };
}
