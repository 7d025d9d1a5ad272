// One request key per rider intent (a top-up of an amount, a tip for an order, a
// payment of an order): made when the rider presses, sent again with every retry
// of that intent until its outcome is known, so that the service charges a
// retried start once. A new intent, or one whose outcome is known, gets a new key.
//
// An open intent is kept in storage with the request it was first sent with, so
// that a reloaded app, or another tab on the same storage, retries it with the
// same key instead of paying again.
import { getStoredJson, setAsyncStorage } from '@/config/storage';

/** 128 random bits as 32 hex digits. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An intent whose outcome is not known yet. */
export interface OpenIntent {
  key: string;
  /** The request its first press sent, once one was sent. */
  body?: unknown;
  /** When it was opened (ms): the service keeps a key for a day, so an older one names nothing any more. */
  at: number;
}

const STORED = 'openPaymentIntents';
/** A little under the service's day, so that a key is never sent once the service may have forgotten it. */
export const OPEN_INTENT_LIFETIME_MS = 23 * 3_600_000;

const open = new Map<string, OpenIntent>();
const fresh = (entry: OpenIntent | undefined, now: number): entry is OpenIntent =>
  typeof entry?.key === 'string' && entry.key !== '' && typeof entry.at === 'number' && now - entry.at < OPEN_INTENT_LIFETIME_MS;

// Writes one after another, each on what storage holds then (another tab may have written meanwhile).
let writing: Promise<void> = Promise.resolve();
function store(intent: string, entry: OpenIntent | undefined): void {
  writing = writing.then(async () => {
    const now = Date.now();
    const kept = (await getStoredJson<Record<string, OpenIntent>>(STORED)) ?? {};
    const next: Record<string, OpenIntent> = {};
    for (const [name, e] of Object.entries(kept)) if (name !== intent && fresh(e, now)) next[name] = e;
    if (entry) next[intent] = entry;
    await setAsyncStorage(STORED, JSON.stringify(next));
  });
}

/**
 * Takes in the intents left open in storage by an earlier run of the app or by another tab (an intent this run
 * holds already keeps its own). Called before a press is sent.
 */
export async function loadOpenIntents(): Promise<void> {
  await writing;
  const kept = await getStoredJson<Record<string, OpenIntent>>(STORED);
  const now = Date.now();
  for (const [intent, entry] of Object.entries(kept ?? {})) {
    if (!open.has(intent) && fresh(entry, now)) open.set(intent, { key: entry.key, body: entry.body, at: entry.at });
  }
  for (const [intent, entry] of open) if (!fresh(entry, now)) open.delete(intent);
}

/** The key of an intent: the one it was given at its first press while its outcome is still unknown. */
export function keyForIntent(intent: string): string {
  return openIntent(intent).key;
}

/**
 * The intent, opened at its first press: its key, and the request that press sent (`body`, kept the first time one
 * is given). Its retries send the same key; one that sends another request (a figure that moved meanwhile, another
 * amount chosen) and is refused for it sends the first request again, which the service answers as it did then.
 */
export function openIntent(intent: string, body?: unknown): OpenIntent {
  let entry = open.get(intent);
  if (!fresh(entry, Date.now())) entry = undefined;
  if (!entry || (entry.body === undefined && body !== undefined)) {
    entry = { key: entry?.key ?? newIdempotencyKey(), body: entry?.body ?? body, at: entry?.at ?? Date.now() };
    open.set(intent, entry);
    store(intent, entry);
  }
  return entry;
}

/** The intent's outcome is known (paid, refused, failed): its next press is a new intent. */
export function settleIntent(intent: string): void {
  open.delete(intent);
  store(intent, undefined);
}

/** The intents of a top-up, a tip and an order payment. */
export const intents = {
  topUp: (amount: number, paymentType: string, cardId?: unknown) =>
    `topUp:${amount}:${paymentType}:${cardId === undefined ? '' : String(cardId)}`,
  tip: (orderNo: unknown) => `tip:${String(orderNo)}`,
  orderPayment: (orderNo: unknown) => `pay:${String(orderNo)}`,
};
