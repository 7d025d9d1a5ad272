// Requests the journeys send to the sandbox themselves (signing the demo rider in, reading its orders), so that the
// request counts can tell them from the app's own.
export interface OwnRequest {
  method: string;
  /** The address as the sandbox logs it: path and query. */
  url: string;
  sentAt: number;
  answeredAt?: number;
}

export const ownRequests: OwnRequest[] = [];

/** `fetch` from the journey itself, noted as its own. */
export async function ownFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const parsed = new URL(url);
  const entry: OwnRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url: parsed.pathname + parsed.search,
    sentAt: Date.now(),
  };
  ownRequests.push(entry);
  try {
    return await fetch(url, init);
  } finally {
    entry.answeredAt = Date.now();
  }
}
