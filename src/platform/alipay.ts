// The Alipay kit on a phone: the return scheme is kept, and the form is posted by
// the app's form page in a web view, so there is nothing to open here.
import type { AlipayResponse } from './alipayModel';

export * from './alipayModel';

export async function openAlipayForm(_response: AlipayResponse): Promise<boolean> {
  return false;
}

/** On a phone the form page posts the form; no tab to open beforehand. */
export function reserveAlipayTab(): void {}

export function releaseAlipayTab(): void {}
