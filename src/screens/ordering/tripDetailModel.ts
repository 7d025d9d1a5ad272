// What trip detail works out from the loaded order.
import { fareWithTaxCents } from '@/api/orderRecord';
import { orderStatus, RESERVED_TRIP_TYPE, type OrderRecord } from '@/api/types';
import { dollarsFixed, dollarsPlain } from '@/config/money';
import { bookedTimeText, detailTimeText, fromSeconds } from '@/config/tripTimes';
import type { TxKeyPath } from '@/locale/LocaleContext';

export function timeLabelKey(tripType: number | undefined): TxKeyPath {
  return tripType === RESERVED_TRIP_TYPE ? 'orderDetailPage.pickupText' : 'orderDetailPage.finishedText';
}

/**
 * The time beside the label, from the order itself, for when the opening screen handed none over (rating opens the
 * detail without one): a reservation's pickup time, otherwise the time the trip was completed.
 */
export function orderTimeText(order: OrderRecord): string {
  if (order.tripType === RESERVED_TRIP_TYPE) return bookedTimeText(fromSeconds(order.rider?.request?.pickUpTime));
  return detailTimeText(fromSeconds(order.eventLog?.completedAt?.time));
}

/** Trip detail offers cancelling only before the trip is under way. */
export function canCancelHere(status: number | undefined): boolean {
  return status === orderStatus.NOT_ASSIGNED || status === orderStatus.CONFIRMED;
}

export interface FeeLine {
  labelKey: TxKeyPath;
  /** After "$". */
  amount: string;
}

/** Completed: the total; not under way: the estimate (both fare with tax, two decimals); otherwise the cancellation fee. */
export function feeLine(order: Pick<OrderRecord, 'status' | 'charge'>): FeeLine {
  const status = order.status?.orderStatus;
  if (status === orderStatus.COMPLETED_ORDER) {
    return { labelKey: 'orderDetailPage.totalFeeText', amount: dollarsFixed(fareWithTaxCents(order.charge)) };
  }
  if (canCancelHere(status)) {
    return { labelKey: 'orderDetailPage.estimatedFeeText', amount: dollarsFixed(fareWithTaxCents(order.charge)) };
  }
  return { labelKey: 'orderDetailPage.cancellationFeeText', amount: dollarsPlain(order.charge?.cancellationFee) };
}

/** Driver and car rows need a car and, for statuses 0 and 91, also a driver. */
export function showsDriverAndCar(order: Pick<OrderRecord, 'status' | 'car' | 'driver'>): boolean {
  if (!order.car) return false;
  const status = order.status?.orderStatus;
  if (status === orderStatus.NOT_ASSIGNED || status === orderStatus.RIDER_CANCELLED) return !!order.driver;
  return true;
}
