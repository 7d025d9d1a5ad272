/** The cards and default_pay_methods tables: a rider's saved cards and default payment method. */
import { perContext } from '../context';

export type PayMethod = 'card' | 'wechat' | 'alipay' | 'balance';

export interface CardRow {
  id: number;
  user_id: number;
  brand: string;
  last4: string;
  expiry: string;
  /**
   * Not among the columns list() reads, so only own(), which selects the whole row, gives it to a
   * caller.
   */
  declines: number;
}

export interface DefaultMethodRow {
  method: PayMethod;
  card_id: number | null;
}

export interface NewCard {
  brand: string;
  last4: string;
  expiry: string;
  declines: number;
}

export const cardsTable = perContext(({ db }) => {
  const list = db.prepare('SELECT id, brand, last4, expiry FROM cards WHERE user_id = ? AND deleted_at IS NULL ORDER BY id');
  // The card must match both id and rider, so another rider's card and a deleted one both look
  // like no card at all.
  const own = db.prepare('SELECT * FROM cards WHERE id = ? AND user_id = ? AND deleted_at IS NULL');
  const insert = db.prepare('INSERT INTO cards (user_id, brand, last4, expiry, declines, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Deletion only stamps deleted_at and keeps the row. The IS NULL test makes a second call change
  // nothing, so the first deletion time stays and remove() answers false.
  const remove = db.prepare('UPDATE cards SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL');
  const defaultOf = db.prepare('SELECT method, card_id FROM default_pay_methods WHERE user_id = ?');
  // One row per rider: a second choice overwrites the first. Going from card 7 to wechat with a
  // null card replaces both columns, so no old card id stays behind.
  const setDefault = db.prepare(
    'INSERT INTO default_pay_methods (user_id, method, card_id) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET method = excluded.method, card_id = excluded.card_id',
  );
  // Deleting a card does not touch this table, so the default has to be cleared by its own call. A
  // default that is another card or another method does not match and stays.
  const clearDefault = db.prepare("DELETE FROM default_pay_methods WHERE user_id = ? AND method = 'card' AND card_id = ?");
  return {
    /** The rider's cards that are not deleted, oldest first. */
    list: (userId: number) => list.all(userId) as Pick<CardRow, 'id' | 'brand' | 'last4' | 'expiry'>[],
    // A null cardId finds nothing, since in SQL `id = NULL` is never true; a DefaultMethodRow's
    // card_id can be passed in without a check.
    own: (userId: number, cardId: number | null) => own.get(cardId, userId) as CardRow | undefined,
    /** A new card; answers its id. */
    insert: (userId: number, card: NewCard, createdAt: number) =>
      Number(insert.run(userId, card.brand, card.last4, card.expiry, card.declines, createdAt).lastInsertRowid),
    /** Deletes the rider's card; false when there was none. */
    remove: (userId: number, cardId: number, at: number) => remove.run(at, cardId, userId).changes === 1,
    defaultOf: (userId: number) => defaultOf.get(userId) as DefaultMethodRow | undefined,
    setDefault: (userId: number, method: PayMethod, cardId: number | null) => void setDefault.run(userId, method, cardId),
    /** Forgets the default when it is this card. */
    clearDefaultCard: (userId: number, cardId: number) => void clearDefault.run(userId, cardId),
  };
});
