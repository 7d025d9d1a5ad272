// Counts the requests each journey made to the sandbox (its request log, /dev/requests), prints them, and keeps
// them in e2e/output/requests.jsonl: how many, which paths were asked again within one second (typing in a search or
// a screen's focus-and-blur loads show up there), and which were the very same request again within a second (a GET of
// the same address): a screen that asks twice for the same thing on one focus shows up there.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { appStarts } from './appStarts';
import { outputDir } from './env';
import { ownRequests } from './ownRequests';
import { requestLog, type LoggedRequest } from './sandbox';

let before: LoggedRequest[] = [];

const isJourneyRequest = (r: LoggedRequest) => !r.url.startsWith('/dev/');
const key = (r: LoggedRequest) => `${r.method} ${r.url.split('?')[0]}`;
const fullKey = (r: LoggedRequest) => `${r.method} ${r.url}`;

/** Requests with the same key sent again within a second of each other. */
function repeatsOf(requests: LoggedRequest[], keyOf: (r: LoggedRequest) => string = key): Record<string, number> {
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
const sameRequestsOf = (requests: LoggedRequest[]) =>
  repeatsOf(
    requests.filter((r) => r.method === 'GET'),
    fullKey,
  );

/**
 * Repeats the behaviour asks for, by path (method and path, without the query). Everything else asked again
 * within a second is listed, and fails the journey with E2E_REQUEST_GUARD=1.
 */
const ALLOWED_REPEATS: { path: RegExp; why: string }[] = [
  // Map tiles are loaded by the map's tile layer itself (redrawn when a screen comes back, a tile asked for again
  // before the first answer is cached): the browser's cache decides, not the app's data layer.
  { path: /^GET \/tiles\//, why: 'map tiles, loaded by the map itself' },
];

/** Journeys under the sandbox's fault mode retry after the faults they meet: their repeats are not judged. */
const judged = (testPath: string | undefined) => !/faults\.e2e\.ts$/.test(testPath ?? '');

/**
 * The same read again within a second that the behaviour does not ask for: not allow-listed, and with no change
 * (a request other than GET or OPTIONS) sent between the two, since a change may alter the answer and the app asks
 * again after it on purpose. Whether a chain of changes asks once or every time is the store tests' business.
 */
function wastedRepeats(requests: LoggedRequest[], starts: number[] = []): string[] {
  // Per address: when it was last read, and how many changes had been sent by then.
  const last = new Map<string, { time: number; changes: number }>();
  const wasted: string[] = [];
  let changes = 0;
  const pending = [...starts].sort((a, b) => a - b);
  for (const r of requests) {
    // A new start of the app (a reload) asks for everything afresh, as a start does.
    while (pending.length && r.time >= pending[0]!) {
      pending.shift();
      last.clear();
    }
    if (r.method !== 'GET') {
      if (r.method !== 'OPTIONS') changes += 1;
      continue;
    }
    const previous = last.get(r.url);
    if (previous && r.time - previous.time < 1000 && previous.changes === changes) {
      if (!ALLOWED_REPEATS.some((a) => a.path.test(key(r)))) wasted.push(`GET ${r.url}`);
    }
    last.set(r.url, { time: r.time, changes });
  }
  return wasted;
}

/** Whether the log entry is one the journey sent itself (answered while that request was out). */
const isOwn = (r: LoggedRequest) =>
  ownRequests.some(
    (o) =>
      o.method === r.method && o.url === r.url && r.time >= o.sentAt - 5 && r.time <= (o.answeredAt ?? Infinity) + 5,
  );

beforeEach(async () => {
  appStarts.length = 0;
  ownRequests.length = 0;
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
  const wasted = judged(expect.getState().testPath)
    ? wastedRepeats(
        mine.filter((r) => !isOwn(r)),
        appStarts,
      )
    : [];
  mkdirSync(outputDir, { recursive: true });
  appendFileSync(
    join(outputDir, 'requests.jsonl'),
    `${JSON.stringify({ journey: name, count: mine.length, byPath, repeats, same, wasted })}\n`,
  );
  // E2E_REQUEST_TRACE=1 keeps every request of each journey in order, with its time from the journey's first one:
  // the trail to follow when a repeat shows up.
  if (process.env.E2E_REQUEST_TRACE === '1') {
    const t0 = mine[0]?.time ?? 0;
    appendFileSync(
      join(outputDir, 'requests-trace.txt'),
      `## ${name}\n${mine.map((r) => `${String(r.time - t0).padStart(7)} ${r.method} ${r.url} ${r.status}`).join('\n')}\n`,
    );
  }
  // E2E_REQUEST_GUARD=1 fails the journey on them; by default they are reported (the summary lists them either
  // way): whether two reads fall within one second depends on the machine's pace, so on a loaded CI machine the
  // guard failed a journey now and then whose requests were the same as in a passing run.
  if (wasted.length && process.env.E2E_REQUEST_GUARD === '1') {
    throw new Error(
      `"${name}" asked the sandbox again within a second for what it had just been answered: ${wasted.join(', ')}` +
        ' (see ALLOWED_REPEATS in e2e/helpers/requestCounts.ts for the repeats the behaviour asks for)',
    );
  }
});
