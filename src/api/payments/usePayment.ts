// The one way a screen pays (an order, a tip, a top-up): start with the intent's
// key, carry the payment out by its kind, check its status and hand the outcome
// to the screen once. A start that got no answer is sent again with the same key
// (the service then answers with the trade it already made, and charges nothing
// more); only a refusal is reported as a failure. While the outcome is unknown,
// each return to the foreground checks again; once it is known, never again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { $toast } from '@/components/LoadingOverlay';
import { releaseAlipayTab, reserveAlipayTab } from '@/platform/alipay';
import { onAppActive } from '@/platform/system';

import type { QueryError } from '../queries/api';
import { useLazyCheckPayStatusQuery } from '../queries/payment';
import type { PaymentStartResult, PayStatus } from '../types';

import { handleWechatPay, startParts, type AlipayFormData } from './execution';
import { loadOpenIntents, openIntent, settleIntent } from './intentKey';
import type { PaymentPath } from './paymentKinds';

export interface PaymentOutcome<C> {
  status: 'success' | 'failed';
  answer: PayStatus;
  tradeNo: string;
  context: C;
}

/** A start got no answer at all, or one that says nothing (a time-out, a dropped connection, a cut body, a 5xx). */
export function isLostAnswer(error: unknown): boolean {
  // A failure of the data layer (`QueryError`) or of the client itself (`ApiError`).
  const failure = error as (Partial<QueryError> & { response?: { status?: number } }) | undefined;
  const status = failure?.status ?? failure?.response?.status;
  return typeof status !== 'number' || status >= 500;
}

/** The service already answered this key for another request (the first press of the intent was taken). */
function isKeyTaken(error: unknown): boolean {
  const failure = error as (Partial<QueryError> & { response?: { status?: number } }) | undefined;
  return (failure?.status ?? failure?.response?.status) === 422;
}

/** Trade numbers a paying screen on show holds and checks itself (the start-up check leaves them alone). */
export const heldTradeNumbers = new Set<string>();


export interface UsePaymentOptions<C> {
  /** "success" or "failed" from the status check: called once per trade. */
  onOutcome: (outcome: PaymentOutcome<C>) => void;
  /** The service refused the start (it answered, with an error). The intent is over. */
  onRefused?: (error: QueryError, context: C) => void;
  /** No answer to the start even after the retries: the intent stays open and its next press sends the same key. */
  onLost?: (error: QueryError, context: C) => void;
  /** The status request got no answer or failed; the outcome stays unknown. */
  onCheckFailed?: (error: QueryError) => void;
  /** Keep a payment handed to a wallet app for the check at the next start, and forget it once known. */
  remember?: { save: (tradeNo: string, context: C) => void; forget: (tradeNo: string) => void };
  /** Waits before each retry of a start that got no answer. */
  retryDelaysMs?: readonly number[];
}

export interface PaymentRequest<C, B = unknown> {
  /** The rider's intent (see `intents`): one key for all its retries. */
  intent: string;
  path: PaymentPath;
  /** The start's request as the rider asks for it now; kept with the intent at its first press. */
  body?: B;
  /**
   * Sends the start with the given key and request (`body`, or the intent's first request when the service says the
   * key named another one); resolves with the start answer or rejects with a `QueryError`.
   */
  start: (idempotencyKey: string, body: B) => Promise<PaymentStartResult | null | undefined>;
  /** The loading overlay's text while it runs. */
  loadingText: string;
  context: C;
}

const RETRY_DELAYS_MS = [600, 1500] as const;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function usePayment<C>(options: UsePaymentOptions<C>) {
  const [checkStatus] = useLazyCheckPayStatusQuery();
  // Trades whose outcome has been handed on: never twice.
  const settledTrades = useRef(new Set<string>()).current;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [busy, setBusy] = useState(false);
  const [alipayForm, setAlipayForm] = useState<AlipayFormData | undefined>();
  // The trade whose outcome is not known yet, with what it was for.
  const [held, setHeld] = useState<{ tradeNo: string; intent: string; context: C } | undefined>();
  const heldRef = useRef(held);
  // One press, one start: set before the first wait.
  const pressed = useRef(false);

  const release = useCallback(() => {
    pressed.current = false;
    setBusy(false);
  }, []);

  const check = useCallback(
    async (trade: { tradeNo: string; intent: string; context: C }) => {
      if (settledTrades.has(trade.tradeNo)) {
        $toast.hide();
        release();
        return;
      }
      let answer: PayStatus | null;
      try {
        answer = await checkStatus(trade.tradeNo).unwrap();
      } catch (error) {
        $toast.hide();
        release();
        latest.current.onCheckFailed?.(error as QueryError);
        return;
      }
      $toast.hide();
      release();
      const status = answer?.status;
      if (status !== 'success' && status !== 'failed') return;
      // A WeChat completion and a return to the foreground may both have asked: the first answer counts.
      if (settledTrades.has(trade.tradeNo)) return;
      settledTrades.add(trade.tradeNo);
      settleIntent(trade.intent);
      latest.current.remember?.forget(trade.tradeNo);
      if (heldRef.current?.tradeNo === trade.tradeNo) heldRef.current = undefined;
      setHeld((current) => (current?.tradeNo === trade.tradeNo ? undefined : current));
      latest.current.onOutcome({ status, answer: answer as PayStatus, tradeNo: trade.tradeNo, context: trade.context });
    },
    [checkStatus, release, settledTrades],
  );

  // Back in the foreground while the outcome is unknown: ask again. Replaced whenever the held trade changes.
  useEffect(() => {
    if (!held) return undefined;
    heldTradeNumbers.add(held.tradeNo);
    const stop = onAppActive(() => void check(held));
    return () => {
      heldTradeNumbers.delete(held.tradeNo);
      stop();
    };
  }, [held, check]);

  const pay = useCallback(
    async <B,>(request: PaymentRequest<C, B>): Promise<void> => {
      if (pressed.current) return;
      pressed.current = true;
      setBusy(true);
      const { intent, path, start, loadingText, context } = request;
      const open = heldRef.current;
      if (open && open.intent === intent && path === 'direct') {
        // The same intent whose outcome is still unknown: ask about its trade instead of starting again.
        $toast.show({ title: loadingText });
        await check(open);
        return;
      }
      if (path === 'alipay') reserveAlipayTab();
      $toast.show({ title: loadingText });
      // An intent an earlier run or another tab left open is retried with its key, not paid again.
      await loadOpenIntents();
      const opened = openIntent(intent, request.body);
      const key = opened.key;
      let body = request.body as B;
      const giveUp = () => {
        releaseAlipayTab();
        $toast.hide();
        release();
      };
      const delays = latest.current.retryDelaysMs ?? RETRY_DELAYS_MS;
      let started: ReturnType<typeof startParts> | undefined;
      for (let attempt = 0; ; attempt += 1) {
        try {
          started = startParts(await start(key, body));
          break;
        } catch (error) {
          if (isKeyTaken(error) && opened.body !== undefined && body !== opened.body) {
            // The first press was taken with another request (another amount, a balance that moved since): ask
            // with that one, which the service answers as it did then, charging nothing more.
            body = opened.body as B;
            attempt -= 1;
            continue;
          }
          if (!isLostAnswer(error)) {
            settleIntent(intent);
            giveUp();
            latest.current.onRefused?.(error as QueryError, context);
            return;
          }
          if (attempt >= delays.length) {
            giveUp();
            latest.current.onLost?.(error as QueryError, context);
            return;
          }
          await wait(delays[attempt]);
        }
      }
      if (!started.outTradeNo) {
        // An answer without a trade: nothing to check, and a retry could only repeat it.
        settleIntent(intent);
        giveUp();
        latest.current.onRefused?.({ message: '' }, context);
        return;
      }
      const trade = { tradeNo: started.outTradeNo, intent, context };
      setHeld(trade);
      heldRef.current = trade;
      if (path === 'direct') {
        await check(trade);
        return;
      }
      latest.current.remember?.save(trade.tradeNo, context);
      if (path === 'wechat') {
        await handleWechatPay(trade.tradeNo, started.payInfo, () => void check(trade), release);
      } else if (started.alipayForm) {
        // The form page posts the form; the return to the app checks the status.
        setAlipayForm(started.alipayForm);
      } else {
        giveUp();
      }
    },
    [check, release],
  );

  /**
   * Readies the client-side step while the rider's press is being handled, for a payer that waits for other answers
   * before it starts (the Alipay tab: a browser blocks one opened later); `undo` lets it go when nothing is paid.
   */
  const prepare = useCallback((path: PaymentPath) => {
    if (path === 'alipay') reserveAlipayTab();
  }, []);
  const undo = useCallback(() => releaseAlipayTab(), []);

  return { pay, prepare, undo, busy, alipayForm, tradeNo: held?.tradeNo ?? '' };
}

export interface PendingPaymentCheckOptions<R extends { outTradeNo?: string }> {
  /** The payment kept at its start, if any. */
  read: () => Promise<R | undefined>;
  /** Whether a paying screen of this run is still on it (then that screen checks it itself). */
  handledHere?: (record: R) => boolean;
  /** For a kept payment whose start never answered: send the start again with its key, for its trade number. */
  resume?: (record: R) => Promise<string | undefined>;
  /** "success" or "failed": once per trade. The kept payment is forgotten before. */
  onOutcome: (outcome: PaymentOutcome<R>) => void;
  forget: () => Promise<void>;
}

/**
 * The check at the next start: a payment kept from an earlier run (an app closed or reloaded while it ran) is
 * checked when the app starts and on each return to the foreground, until its outcome is known.
 */
export function usePendingPaymentCheck<R extends { outTradeNo?: string }>(options: PendingPaymentCheckOptions<R>) {
  const [checkStatus] = useLazyCheckPayStatusQuery();
  // Trades whose outcome has been handed on: never twice.
  const settledTrades = useRef(new Set<string>()).current;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const check = useCallback(async () => {
    const { read, handledHere, resume, forget } = latest.current;
    const record = await read();
    if (!record || handledHere?.(record)) return;
    let tradeNo = record.outTradeNo;
    if (!tradeNo && resume) {
      try {
        tradeNo = await resume(record);
      } catch (error) {
        // Refused: there is no payment to wait for. Without an answer, the next return tries again.
        if (!isLostAnswer(error)) await forget();
        return;
      }
    }
    if (!tradeNo) {
      await forget();
      return;
    }
    if (heldTradeNumbers.has(tradeNo) || settledTrades.has(tradeNo)) return;
    let answer: PayStatus | null;
    try {
      answer = await checkStatus(tradeNo).unwrap();
    } catch {
      return;
    }
    const status = answer?.status;
    if (status !== 'success' && status !== 'failed') return;
    if (settledTrades.has(tradeNo)) return;
    settledTrades.add(tradeNo);
    await forget();
    latest.current.onOutcome({ status, answer: answer as PayStatus, tradeNo, context: record });
  }, [checkStatus, settledTrades]);

  useEffect(() => {
    void check();
    return onAppActive(() => void check());
  }, [check]);
}
