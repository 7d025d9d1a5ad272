// Empties every data table and seeds the demo data again.
import type { SandboxContext } from '../context';
import { dataTables } from '../db/migrate';
import { clearDevState } from './state';
import { seed } from '../../seed/index';

export function resetData(ctx: SandboxContext): void {
  const { db } = ctx;
  // Riding timers and streams let go of what they hold before the rows go.
  ctx.bus.emit('reset');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of dataTables(db)) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
      const hasSeq = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      if (hasSeq) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  clearDevState(ctx);
  seed(ctx);
}
