// The sandbox's development endpoints, as the journeys use them.
import { sandboxUrl } from './env';

export { sandboxUrl };

export interface OutboxEntry {
  to?: string;
  recipient?: string;
  phone?: string;
  email?: string;
  channel?: string;
  code: string;
  [key: string]: unknown;
}

async function dev(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  // Every POST carries a JSON body, an empty record when there is nothing to say.
  const payload = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  const res = await fetch(`${sandboxUrl}/dev${path}`, {
    method,
    headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    body: payload,
  });
  if (!res.ok) throw new Error(`sandbox ${method} /dev${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** A development step of the sandbox (`/dev<path>`): a fault setting, a ride moved on by the dispatcher, ... */
export async function devPost(path: string, body: unknown): Promise<void> {
  await dev('POST', path, body);
}

/** Back to the seeded demo data; `pastTrips` gives the demo rider a longer history than the seeded 45 trips. */
export async function resetSandbox(options: { pastTrips?: number } = {}): Promise<void> {
  await dev('POST', '/reset', options);
}

/** Every code sent so far, newest last. */
export async function outbox(): Promise<OutboxEntry[]> {
  const answer = (await dev('GET', '/outbox')) as OutboxEntry[] | { data?: OutboxEntry[]; entries?: OutboxEntry[] };
  if (Array.isArray(answer)) return answer;
  return answer.data ?? answer.entries ?? [];
}

const recipientOf = (e: OutboxEntry) => String(e.to ?? e.recipient ?? e.phone ?? e.email ?? '');

/** The newest code sent to a phone (digits) or an e-mail address; waits briefly for it to arrive. */
export async function latestCode(recipient: string, timeoutMs = 10000): Promise<string> {
  const wanted = recipient.includes('@') ? recipient.toLowerCase() : recipient.replace(/\D/g, '');
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = (await outbox()).filter((e) => {
      const to = recipientOf(e).toLowerCase();
      return wanted.includes('@') ? to === wanted : to.replace(/\D/g, '').endsWith(wanted);
    });
    if (entries.length) return String(entries[entries.length - 1].code);
    if (Date.now() > deadline) throw new Error(`no code was sent to ${recipient}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export const demoRider = {
  countryCode: '1',
  phone: '6045550123',
  password: 'Demo1234!',
  email: 'demo.rider@example.com',
  deviceId: 'demo-device-0001',
};

export interface LoggedRequest {
  time: number;
  method: string;
  /** Path and query, secrets in the query shown as "***". */
  url: string;
  status: number;
  ms: number;
  fault?: string;
}

/** A payment as the sandbox lists it. */
export interface StartedPayment {
  outTradeNo: string;
  purpose: string;
  orderNo: string | null;
  amountCents: number;
  bonusCents: number;
  status: string;
}

/** Every payment the sandbox has started, oldest first. */
export async function paymentsStarted(): Promise<StartedPayment[]> {
  return (await dev('GET', '/payments')) as StartedPayment[];
}

/** The sandbox's request log, newest last (it keeps the last thousand). */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await dev('GET', '/requests')) as LoggedRequest[];
}
