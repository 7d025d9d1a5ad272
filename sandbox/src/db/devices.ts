/** The devices table: the devices a rider has signed in from (a known device needs only the SMS code). */
import { perContext } from '../context';

export const devicesTable = perContext(({ db }) => {
  const remember = db.prepare(
    `INSERT INTO devices (user_id, unique_id, device_type, first_seen, last_seen) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, unique_id) DO UPDATE SET last_seen = excluded.last_seen, device_type = excluded.device_type`,
  );
  const known = db.prepare('SELECT 1 FROM devices WHERE user_id = ? AND unique_id = ?');
  return {
    /** Records the device, or its new sighting. */
    remember: (userId: number, uniqueId: string, deviceType: string, firstSeen: number, lastSeen: number) =>
      void remember.run(userId, uniqueId, deviceType, firstSeen, lastSeen),
    known: (userId: number, uniqueId: string) => known.get(userId, uniqueId) !== undefined,
  };
});
