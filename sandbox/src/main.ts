// `npm start`: the sandbox on its own, with the demo data.
import { networkInterfaces } from 'node:os';
import { buildServer } from './server';
import { DEMO_RIDER } from '../seed/accounts';
import type { OutboxEntry } from './dev/state';

/**
 * Builds the server with seeded data, starts listening, then prints the addresses a person needs
 * to reach it. With the dev setting on, codes from the outbox event are echoed to standard output,
 * and that listener is attached before listening starts so that a code sent by the first request
 * is printed too. The banner waits for listen to resolve, since it uses the address returned.
 */
async function main() {
  const { app, ctx } = buildServer({ seed: true });
  const { host, port, dev } = ctx.config;
  if (dev) {
    ctx.bus.on('outbox', (entry: OutboxEntry) => {
      const to = entry.channel === 'sms' ? `+${entry.countryCode ?? ''} ${entry.to}` : entry.to;
      const line = `[outbox] ${entry.channel.toUpperCase()} to ${to}: ${entry.code}\n`;
      process.stdout.write(line);
    });
  }
  const address = await app.listen({ host, port });
  const lines = [
    `Sandbox listening on ${address}`,
    `  account service  ${address}/account`,
    `  general API      ${address}/api   (rider API ${address}/api/rider)`,
    `  events           ${address}/events/rider/order/<orderNo>`,
    `  data             ${ctx.config.dataDir}`,
    `Demo rider: phone +${DEMO_RIDER.countryCode} ${DEMO_RIDER.number}, e-mail ${DEMO_RIDER.email} (its password is in the README; a log keeps none)`,
    dev
      ? `Development endpoints on: codes sent appear below and at ${address}/dev/outbox`
      : 'Development endpoints off (SANDBOX_DEV=1 turns them on and prints the codes sent here)',
  ];
  // A wildcard host names no address another device could open, so the machine's own external IPv4
  // addresses are listed instead.
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .filter((i) => i && i.family === 'IPv4' && !i.internal)
      .map((i) => `http://${i!.address}:${port}`);
    if (lan.length) lines.push(`On the local network: ${lan.join(', ')} (set SANDBOX_PUBLIC_URL to one of them)`);
  }
  process.stdout.write(lines.join('\n') + '\n');
  // The exit waits for the close to settle, and finally runs on a rejected close too, so the
  // process ends with code 0 either way.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  process.stderr.write(`sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
