// Counts the requests each journey made to the sandbox (its request log, /dev/requests), prints them, and keeps
// them in e2e/output/requests.jsonl: how many, which paths were asked again within one second (typing in a search or
// a screen's focus-and-blur loads show up there), and which were the very same request again within a second (a GET of
// the same address): a screen that asks twice for the same thing on one focus shows up there.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { outputDir } from './env';
import { requestLog, type LoggedRequest } from './sandbox';

let before: LoggedRequest[] = [];

const isJourneyRequest = (r: LoggedRequest) => !r.url.startsWith('/dev/');
const key = (r: LoggedRequest) => `${r.method} ${r.url.split('?')[0]}`;
const fullKey = (r: LoggedRequest) => `${r.method} ${r.url}`;

/** Requests with the same key sent again within a second of each other. */
export function repeatsOf(
  requests: LoggedRequest[],
  keyOf: (r: LoggedRequest) => string = key,
): Record<string, number> {
  const last = new Map<string, number>();
  const repeats: Record<string, number> = {};
  for (const r of requests) {
    const k = keyOf(r);
    const previous = last.get(k);
    if (previous !== undefined && r.time - previous < 1000) repeats[k] = (repeats[k] ?? 1) + 1;
    last.set(k, r.time);
  }
  return repeats;
}

/** The very same read (a GET of the same address) sent again within a second; the log holds no bodies. */
export const sameRequestsOf = (requests: LoggedRequest[]) =>
  repeatsOf(
    requests.filter((r) => r.method === 'GET'),
    fullKey,
  );

beforeEach(async () => {
  before = await requestLog().catch(() => []);
});

afterEach(async () => {
  const after = await requestLog().catch(() => []);
  // The log keeps the newest entries: the journey's are those past the last one seen before it.
  const mark = before[before.length - 1];
  const from = mark ? after.findIndex((r) => r.time === mark.time && r.url === mark.url && r.ms === mark.ms) + 1 : 0;
  const mine = after.slice(from).filter(isJourneyRequest);
  const byPath: Record<string, number> = {};
  for (const r of mine) byPath[key(r)] = (byPath[key(r)] ?? 0) + 1;
  const repeats = repeatsOf(mine);
  const same = sameRequestsOf(mine);
  const name = expect.getState().currentTestName ?? 'journey';
  const repeated = Object.entries(repeats).map(([k, n]) => `${k} ×${n}`);
  const sameList = Object.entries(same).map(([k, n]) => `${k} ×${n}`);
  console.log(
    `requests: ${mine.length} in "${name}"${repeated.length ? `; repeated within 1 s: ${repeated.join(', ')}` : ''}` +
      (sameList.length ? `; the same request again within 1 s: ${sameList.join(', ')}` : ''),
  );
  mkdirSync(outputDir, { recursive: true });
  appendFileSync(
    join(outputDir, 'requests.jsonl'),
    `${JSON.stringify({ journey: name, count: mine.length, byPath, repeats, same })}\n`,
  );
});
