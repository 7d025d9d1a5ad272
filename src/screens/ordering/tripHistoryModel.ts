// The trip history's request window and its rows.
import type { OrderHistoryEntry } from '@/api/types';

/** How far back the history reaches, in months. */
const HISTORY_MONTHS = 24;

export interface HistoryWindow {
  /** ISO 8601, UTC. */
  start: string;
  end: string;
}

/**
 * From 00:00 local time of the same day 24 months ago (a day the month lacks rolls over into the next month) to
 * now.
 */
export function historyWindow(now: Date): HistoryWindow {
  const start = new Date(now.getFullYear(), now.getMonth() - HISTORY_MONTHS, now.getDate(), 0, 0, 0, 0);
  return { start: start.toISOString(), end: now.toISOString() };
}

/** Every row with that order number goes. */
export function withoutOrder(entries: OrderHistoryEntry[], orderNo: OrderHistoryEntry['order']['orderNo']) {
  return entries.filter((e) => String(e.order?.orderNo) !== String(orderNo));
}
