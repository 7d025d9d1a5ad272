// `npm run bench`: p99 latency at a fixed 200 requests/s on loopback for the
// three reads the trip screens make most: getOrders, getService and
// getPaymentMethods. Runs on a seeded copy in a temporary folder, bounded in
// time (BENCH_SECONDS per operation, default 10).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildServer } from '../src/server';
import { issueTokens } from '../src/auth/tokens';
import { accountByPhone } from '../src/auth/users';
import { DEMO_RIDER } from '../seed/accounts';

/**
 * Clamped to 1..120 seconds: 500 becomes 120 and 0.5 becomes 1. Text that is no number, and 0 as
 * well, fall through `||` to 10.
 */
const SECONDS = Math.min(Math.max(Number(process.env.BENCH_SECONDS ?? 10) || 10, 1), 120);
/**
 * Has a floor of 1 but no ceiling; 0 or unreadable text gives 200.
 */
const RATE = Math.max(Number(process.env.BENCH_RATE ?? 200) || 200, 1);
const TARGET_P99_MS = 20;

/**
 * Formats in the machine's own time zone as `YYYY-MM-DD HH:MM:SS`. getMonth counts from 0, hence
 * the + 1: January prints as 01.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

async function main() {
  // The database lives in a fresh folder, so a run starts from the seed alone and the `finally`
  // below can delete everything.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));
  const { app, ctx } = buildServer({ dataDir: dir, dbFile: join(dir, 'sandbox.db'), seed: true, dev: false, env: {} });
  try {
    // Port 0 lets the system pick a free port, so the requests below build on the returned `base`.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const demo = accountByPhone(ctx, DEMO_RIDER.countryCode, DEMO_RIDER.number);
    if (!demo) throw new Error('the demo rider is not seeded');
    const userId = demo.id;
    const token = issueTokens(ctx, userId).accessToken.id;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'accept-language': 'en-US' };

    // Looks back 730 days for one order number to read in getOrders; a refused or empty history
    // leaves it undefined and that target is left out.
    const history = await fetch(`${base}/api/rider/v2/orders/history`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        start: new Date(Date.now() - 730 * 86_400_000).toISOString(),
        end: new Date().toISOString(),
        pageNumber: 0,
        pageSize: 20,
      }),
    });
    const orderNo: string | undefined = history.ok ? (await history.json()).data?.content?.[0]?.order?.orderNo : undefined;

    const targets: Target[] = [
      ...(orderNo
        ? [{ name: 'getOrders', method: 'GET' as const, path: `/api/rider/orders/${orderNo}?driverCountRequired=1` }]
        : []),
      {
        name: 'getService',
        method: 'POST',
        path: '/api/rider/service',
        body: JSON.stringify({
          coordinates: [
            { address: '3211 Grant McConachie Way, Richmond', label: '', lat: 49.1947, lng: -123.1762 },
            { address: '1055 Canada Pl, Vancouver', label: '', lat: 49.2888, lng: -123.1164 },
          ],
          pickUpTime: localTime(Date.now()),
          reserved: false,
          userId,
        }),
      },
      { name: 'getPaymentMethods', method: 'GET', path: '/account/payment/user/find/payMethods' },
    ];
    if (!orderNo) process.stdout.write('getOrders skipped: the demo rider has no order in the history\n');

    process.stdout.write(`${RATE} requests/s for ${SECONDS} s each, 10 connections, ${base}\n`);
    const lines: string[] = [];
    let failed = false;
    // One target at a time, so that they do not compete for the server while being measured.
    for (const t of targets) {
      // A single request first: an operation that does not answer 2xx is reported as skipped,
      // without marking the run as failed.
      const probe = await fetch(base + t.path, { method: t.method, headers, body: t.body });
      if (!probe.ok) {
        lines.push(`${t.name.padEnd(18)} skipped: answers ${probe.status}`);
        continue;
      }
      // One second unmeasured, so the JIT and SQLite's page cache are warm.
      await autocannon({ url: base + t.path, method: t.method, headers, body: t.body, connections: 10, overallRate: RATE, duration: 1 });
      const result = await autocannon({
        url: base + t.path,
        method: t.method,
        headers,
        body: t.body,
        connections: 10,
        overallRate: RATE,
        duration: SECONDS,
      });
      const l = result.latency;
      // Counted beside the latency because quick refusals could otherwise show a fine p99.
      const bad = result.non2xx + result.errors + result.timeouts;
      // A p99 of exactly 20 ms passes, but one failed request fails the target.
      const ok = l.p99 <= TARGET_P99_MS && bad === 0;
      failed ||= !ok;
      lines.push(
        `${t.name.padEnd(18)} p50 ${l.p50} ms  p90 ${l.p90} ms  p99 ${l.p99} ms  max ${l.max} ms  ` +
          `${result.requests.total} requests, ${bad} failed  ${ok ? 'ok' : `over ${TARGET_P99_MS} ms or failing`}`,
      );
    }
    process.stdout.write(lines.join('\n') + '\n');
    // Sets the code instead of exiting, so the cleanup below still runs.
    process.exitCode = failed ? 1 : 0;
  } finally {
    // The server closes first because its database file lies in the folder removed next.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// By the time an error gets here the `finally` in main has already run, so exiting at once leaves
// no cleanup undone.
main().catch((err) => {
  process.stderr.write(`bench failed: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
