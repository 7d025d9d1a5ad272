// One request key per rider intent (a top-up of an amount, a tip for an order, a
// payment of an order): made when the rider presses, sent again with every retry
// of that intent until its outcome is known, so that the service charges a
// retried start once. A new intent, or one whose outcome is known, gets a new key.

/** 128 random bits as 32 hex digits. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const open = new Map<string, string>();
const bodies = new Map<string, unknown>();

/** The key of an intent: the one it was given at its first press while its outcome is still unknown. */
export function keyForIntent(intent: string): string {
  let key = open.get(intent);
  if (!key) {
    key = newIdempotencyKey();
    open.set(intent, key);
  }
  return key;
}

/** The intent's outcome is known (paid, refused, failed): its next press is a new intent. */
export function settleIntent(intent: string): void {
  open.delete(intent);
  bodies.delete(intent);
}

/**
 * The request an open intent was first sent with: its retries send it again as it was, so that a figure that moved
 * meanwhile (the balance a top-up started from) does not make the same key name another request.
 */
export function firstBodyOf<T>(intent: string, body: T): T {
  if (!bodies.has(intent)) bodies.set(intent, body);
  return bodies.get(intent) as T;
}

/** The intents of a top-up, a tip and an order payment. */
export const intents = {
  topUp: (amount: number, paymentType: string, cardId?: unknown) =>
    `topUp:${amount}:${paymentType}:${cardId === undefined ? '' : String(cardId)}`,
  tip: (orderNo: unknown) => `tip:${String(orderNo)}`,
  orderPayment: (orderNo: unknown) => `pay:${String(orderNo)}`,
};
