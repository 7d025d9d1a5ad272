/** The service_sessions table: the fares offered to a rider, which an order must name while they last. */
import { perContext } from '../context';

export interface ServiceSessionRow {
  id: string;
  user_id: number;
  stops: string;
  pickup_at: number;
  reserved: number;
  distance_m: number;
  duration_s: number;
  offer: string;
  coupon_id: number | null;
  created_at: number;
  expires_at: number;
}

export const serviceSessionsTable = perContext(({ db }) => {
  const insert = db.prepare(
    `INSERT INTO service_sessions (id, user_id, stops, pickup_at, reserved, distance_m, duration_s, offer, coupon_id, created_at, expires_at)
     VALUES (@id, @user_id, @stops, @pickup_at, @reserved, @distance_m, @duration_s, @offer, @coupon_id, @created_at, @expires_at)`,
  );
  const dropExpired = db.prepare('DELETE FROM service_sessions WHERE expires_at < ?');
  const own = db.prepare('SELECT * FROM service_sessions WHERE id = ? AND user_id = ?');
  return {
    insert: (row: ServiceSessionRow) => void insert.run(row),
    dropExpired: (now: number) => void dropExpired.run(now),
    /** The rider's own offer, or undefined. */
    own: (userId: number, id: string) => own.get(id, userId) as ServiceSessionRow | undefined,
  };
});
