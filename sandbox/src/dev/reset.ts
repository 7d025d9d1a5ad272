// Empties every data table and seeds the demo data again.
import type { SandboxContext } from '../context';
import { clearDataTables } from '../db/migrate';
import { clearDevState } from './state';
import { seed } from '../../seed/index';
import type { RidingSeedOptions } from '../../seed/riding';

export function resetData(ctx: SandboxContext, options: RidingSeedOptions = {}): void {
  // Riding timers and streams let go of what they hold before the rows go.
  ctx.bus.emit('reset');
  clearDataTables(ctx.db);
  clearDevState(ctx);
  seed(ctx, options);
}
