/** The contacts table: a rider's emergency contacts. */
import { perContext } from '../context';

export interface ContactRow {
  id: number;
  first_name: string;
  last_name: string;
  country_code: string;
  number: string;
}

export type ContactFields = Omit<ContactRow, 'id'>;

export const contactsTable = perContext(({ db }) => {
  // SELECT * also brings user_id and created_at, which ContactRow does not declare; the cast hides
  // them from the type but leaves them on the objects.
  const list = db.prepare('SELECT * FROM contacts WHERE user_id = ? ORDER BY id');
  const own = db.prepare('SELECT 1 FROM contacts WHERE id = ? AND user_id = ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM contacts WHERE user_id = ?');
  const insert = db.prepare(
    'INSERT INTO contacts (user_id, first_name, last_name, country_code, number, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE contacts SET first_name = ?, last_name = ?, country_code = ?, number = ? WHERE id = ? AND user_id = ?',
  );
  const remove = db.prepare('DELETE FROM contacts WHERE id = ? AND user_id = ?');
  return {
    list: (userId: number) => list.all(userId) as ContactRow[],
    // Tells a rider's own contact from a missing or foreign one, a difference update() does not
    // report.
    isOwn: (userId: number, id: number) => own.get(id, userId) !== undefined,
    // COUNT(*) gives one row even for a rider without contacts, so reading n needs no check and
    // answers 0.
    count: (userId: number) => (count.get(userId) as { n: number }).n,
    insert: (userId: number, c: ContactFields, createdAt: number) =>
      void insert.run(userId, c.first_name, c.last_name, c.country_code, c.number, createdAt),
    // The id and the rider must both match. Otherwise no row changes and the caller hears nothing
    // of it.
    update: (userId: number, id: number, c: ContactFields) =>
      void update.run(c.first_name, c.last_name, c.country_code, c.number, id, userId),
    /** False when the rider has no such contact. */
    remove: (userId: number, id: number) => remove.run(id, userId).changes > 0,
  };
});
