// Demo data: the account side first, then the riding side when it is present.
// Seeding is synchronous (better-sqlite3 is), so a server is ready once built.
import type { SandboxContext } from '../src/context';
import { seedAccounts } from './accounts';
import type { RidingSeedOptions } from './riding';

type RidingSeed = (ctx: SandboxContext, options?: RidingSeedOptions) => void;

function loadRidingSeed(): RidingSeed | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./riding') as { seedRiding?: RidingSeed };
    return typeof mod.seedRiding === 'function' ? mod.seedRiding : null;
  } catch (err) {
    if ((err as { code?: string }).code === 'MODULE_NOT_FOUND' && /[\\/]riding['"]/.test(String(err))) return null;
    throw err;
  }
}

export function seed(ctx: SandboxContext, options: RidingSeedOptions = {}): void {
  seedAccounts(ctx);
  loadRidingSeed()?.(ctx, options);
}
