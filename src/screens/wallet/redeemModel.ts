import type { RedeemCodeAnswer } from '@/api/types';

/** Accepted when `data.result` is true; otherwise the service's explanation, wherever it put it. */
export function redeemOutcome(answer: RedeemCodeAnswer | null | undefined): { accepted: boolean; message: string } {
  if (answer?.data?.result === true) return { accepted: true, message: '' };
  const data = answer?.data as { message?: unknown } | undefined;
  const message = typeof data?.message === 'string' ? data.message : answer?.message;
  return { accepted: false, message: typeof message === 'string' ? message : '' };
}
