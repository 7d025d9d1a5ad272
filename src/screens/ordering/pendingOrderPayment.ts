// A booking whose outcome is not known yet, kept in storage until it is: an app
// reloaded or closed meanwhile learns it at its next start. Kept small: the
// start-up check imports it without the order screens.
import type { WireId } from '@/api/types';

/** As kept under "pendingOrderPayment". */
export interface PendingOrderPayment {
  /** The trade, once the payment start has answered. */
  outTradeNo?: string;
  reserved: boolean;
  /** The order being paid, and the key its payment start carries (a replay of it answers with the same trade). */
  orderNo?: WireId;
  idempotencyKey?: string;
}

/** What became of a pressed offer while this app runs: being booked (with its order, once made), or paid. */
export interface OfferBooking {
  state: 'booking' | 'paid';
  orderNo?: WireId;
  reserved?: boolean;
}

/**
 * Offers pressed since the app started, by their session id. The panel that pressed may be gone (back, a reopened
 * screen): a second press on the same offer never books it again.
 */
export const offerBookings = new Map<string, OfferBooking>();
