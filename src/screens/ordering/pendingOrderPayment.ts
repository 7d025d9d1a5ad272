// An order payment that was handed to WeChat or Alipay and whose outcome is not
// known yet. Kept small: the start-up check imports it without the order screens.

/** As kept under "pendingOrderPayment". */
export interface PendingOrderPayment {
  outTradeNo: string;
  reserved: boolean;
}

/** Trade numbers an order panel on screen holds and checks itself. */
export const heldTradeNumbers = new Set<string>();
