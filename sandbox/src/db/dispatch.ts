/**
 * The dispatch table: the dispatcher's state of each ride under way (phase, simulated
 * seconds in it, where the car set off), written as the ride moves and read on start.
 */
import { perContext } from '../context';

export type Phase = 'search' | 'assign' | 'approach' | 'boarding' | 'trip';

export interface DispatchRow {
  order_no: string;
  phase: Phase;
  t: number;
  from_lat: number | null;
  from_lng: number | null;
  updated_at: number;
}

export const dispatchTable = perContext((ctx) => {
  const { db } = ctx;
  const get = db.prepare('SELECT * FROM dispatch WHERE order_no = ?');
  const put = db.prepare(
    `INSERT INTO dispatch (order_no, phase, t, from_lat, from_lng, updated_at) VALUES (@order_no, @phase, @t, @from_lat, @from_lng, @updated_at)
     ON CONFLICT (order_no) DO UPDATE SET phase = excluded.phase, t = excluded.t, from_lat = excluded.from_lat,
       from_lng = excluded.from_lng, updated_at = excluded.updated_at`,
  );
  const setT = db.prepare('UPDATE dispatch SET t = ?, updated_at = ? WHERE order_no = ?');
  const remove = db.prepare('DELETE FROM dispatch WHERE order_no = ?');
  return {
    get: (orderNo: string) => get.get(orderNo) as DispatchRow | undefined,
    put(row: Omit<DispatchRow, 'updated_at'>): void {
      put.run({ ...row, updated_at: ctx.clock.now() });
    },
    setT: (orderNo: string, t: number) => void setT.run(t, ctx.clock.now(), orderNo),
    remove: (orderNo: string) => void remove.run(orderNo),
  };
});
