/** The addresses table: a rider's saved places (one home, one work, and favourites). */
import { perContext } from '../context';

/**
 * The same spellings appear as literals in the SQL below, so renaming one means changing both, as
 * well as the stored rows.
 */
export type PlaceType = 'Home' | 'Work' | 'Favorite';

/**
 * SELECT * also brings user_id and created_at at run time; this type leaves them out.
 */
export interface PlaceRow {
  id: number;
  type: PlaceType;
  address_name: string;
  address: string;
  lat: number;
  lng: number;
}

export interface NewPlace {
  type: PlaceType;
  address_name: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * The statements are prepared once per context, on first use, so the table must exist by then.
 * Each one binds the rider's id, which keeps one rider from reading or changing another's places.
 */
export const addressesTable = perContext(({ db }) => {
  const list = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id');
  const own = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?');
  const favoriteCount = db.prepare("SELECT COUNT(*) AS n FROM addresses WHERE user_id = ? AND type = 'Favorite'");
  // A plain insert: a second Home or Work for the same rider breaks the unique index that the
  // upsert below relies on and throws.
  const insert = db.prepare(
    'INSERT INTO addresses (user_id, type, address_name, address, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The conflict target needs a matching partial unique index, or preparing fails. A replaced
  // place keeps its id and created_at, and so its position in the list. A Favorite falls outside
  // the condition and is simply added.
  const setHomeOrWork = db.prepare(
    `INSERT INTO addresses (user_id, type, address_name, address, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type) WHERE type IN ('Home', 'Work')
     DO UPDATE SET address_name = excluded.address_name, address = excluded.address, lat = excluded.lat, lng = excluded.lng`,
  );
  const update = db.prepare('UPDATE addresses SET address_name = ?, address = ?, lat = ?, lng = ? WHERE id = ? AND user_id = ?');
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');
  return {
    list: (userId: number) => list.all(userId) as PlaceRow[],
    /** The rider's own place, or undefined (another rider's place is not theirs). */
    own: (userId: number, id: number) => own.get(id, userId) as PlaceRow | undefined,
    favoriteCount: (userId: number) => (favoriteCount.get(userId) as { n: number }).n,
    insert: (userId: number, p: NewPlace, createdAt: number) =>
      void insert.run(userId, p.type, p.address_name, p.address, p.lat, p.lng, createdAt),
    /** A second home or work address replaces the first. */
    setHomeOrWork: (userId: number, p: NewPlace, createdAt: number) =>
      void setHomeOrWork.run(userId, p.type, p.address_name, p.address, p.lat, p.lng, createdAt),
    // The type cannot be changed here. An id that is not the rider's changes no row and gives no
    // sign of it, so a caller that must tell should look it up with own first.
    update: (userId: number, id: number, p: Omit<NewPlace, 'type'>) =>
      void update.run(p.address_name, p.address, p.lat, p.lng, id, userId),
    /** False when the rider has no such place. */
    remove: (userId: number, id: number) => remove.run(id, userId).changes > 0,
  };
});
