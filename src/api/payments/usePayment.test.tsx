/*
 * Drives usePayment through a small component and checks which key and request each start
 * receives, and which callback ends the press. The start functions are fakes that lose, refuse or
 * answer a request, while the status answer comes from the mocked payment API. Open intents live
 * in a map at module level in intentKey and outlast a single test, so a test needs an intent of
 * its own or one that an earlier test has settled. Storage and the caught app state stand for what
 * a reloaded app and a return to the foreground would meet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forwardRef, useImperativeHandle } from 'react';

import * as payment from '@/api/payment';
import { ApiError } from '@/api/client';
import { answering } from '@/api/testAnswers';
import { act, catchAppState, type CaughtAppState, renderWithProviders, waitFor } from '@/test-utils';

import { intents } from './intentKey';
import { usePayment, type PaymentOutcome, type PaymentRequest } from './usePayment';

jest.mock('@/api/payment');
// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
const api = answering(payment);

let appState: CaughtAppState;
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a checkPayStatus answer set by one
  // test stays until another replaces it. Tests that depend on the status set it themselves.
  jest.clearAllMocks();
  appState = catchAppState();
});

const onOutcome = jest.fn<void, [PaymentOutcome<null>]>();
const onRefused = jest.fn();
const onLost = jest.fn();

type Pay = (request: Omit<PaymentRequest<null>, 'loadingText' | 'context'>) => Promise<void>;
const Payer = forwardRef<{ pay: Pay }>(function Payer(_props, ref) {
  // Two delays mean at most three starts for lost answers: the first and one retry after each
  // delay. Zeros keep the real timers short.
  const { pay } = usePayment<null>({ onOutcome, onRefused, onLost, retryDelaysMs: [0, 0] });
  useImperativeHandle(ref, () => ({ pay: (r) => pay({ ...r, loadingText: '', context: null }) }), [pay]);
  return null;
});

function renderPayer() {
  const ref = { current: null as { pay: Pay } | null };
  renderWithProviders(<Payer ref={ref} />);
  // The ref is read at the press, after rendering has filled it. act waits for the whole payment,
  // so state and effects have settled before a test looks at them.
  return (request: Omit<PaymentRequest<null>, 'loadingText' | 'context'>) => act(() => ref.current!.pay(request));
}

/**
 * Carries no response, so isLostAnswer finds no numeric status and the start is retried.
 */
const lost = () => new ApiError('Server error', undefined, 'ECONNABORTED');
/**
 * The status decides what this error means to the hook: below 500 it is a refusal, from 500 up it
 * counts as a lost answer.
 */
const refused = (status: number) => new ApiError('No', { status, data: {} });
const answered = (tradeNo: string) => Promise.resolve({ outTradeNo: tradeNo });

describe('the key of an intent', () => {
  it('is made once at the press and sent again with every retry of a start that got no answer', async () => {
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    const pay = renderPayer();
    const start = jest
      .fn()
      .mockRejectedValueOnce(lost())
      .mockRejectedValueOnce(lost())
      .mockImplementation(() => answered('T1'));
    // Attempts 0 and 1 are lost and use up both delays; attempt 2 is answered, so the press ends
    // in a status check and not in onLost.
    await pay({ intent: intents.topUp(5000, 'CreditCard', 11), path: 'direct', start });
    expect(start).toHaveBeenCalledTimes(3);
    expect(new Set(start.mock.calls.map(([key]) => key)).size).toBe(1);
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onLost).not.toHaveBeenCalled();
  });

  it('stays with the intent across presses until its outcome is known; then, and for another intent, a new one', async () => {
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    const pay = renderPayer();
    const intent = intents.tip('Z1');
    // Three losses exhaust the first press: at attempt 2 no delay is left, so onLost is called and
    // the intent stays open.
    const start = jest.fn().mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    await pay({ intent, path: 'direct', start });
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(onOutcome).not.toHaveBeenCalled();

    start.mockImplementation(() => answered('T2'));
    // No trade number was ever received, so there is no held trade to ask about and the hook
    // starts again. openIntent finds the entry still open and returns its key, giving four calls
    // with one key.
    await pay({ intent, path: 'direct', start });
    const keys = start.mock.calls.map(([key]) => key as string);
    expect(new Set(keys).size).toBe(1);
    expect(onOutcome).toHaveBeenCalledTimes(1);

    // Paid: pressing again is a new intent.
    await pay({ intent, path: 'direct', start: jest.fn(() => answered('T3')) });
    const other = jest.fn(() => answered('T4'));
    await pay({ intent: intents.tip('Z2'), path: 'direct', start: other });
    const later = [...start.mock.calls, ...other.mock.calls].map(([key]) => key);
    expect(later.at(-1)).not.toBe(keys[0]);
  });

  // A 422 ends here like the others because these requests have no body: with no first request
  // kept, there is nothing to fall back to. The three cases can share one intent since each
  // settles it twice, by the refusal and then by the success.
  it.each([400, 409, 422])('ends with a refusal (%s): no retry, and the next press is a new intent', async (status) => {
    const pay = renderPayer();
    const intent = intents.topUp(2000, 'CreditCard', 11);
    const start = jest
      .fn()
      .mockRejectedValueOnce(refused(status))
      .mockImplementation(() => answered('T5'));
    await pay({ intent, path: 'direct', start });
    expect(start).toHaveBeenCalledTimes(1);
    expect(onRefused).toHaveBeenCalledTimes(1);
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    await pay({ intent, path: 'direct', start });
    // The refusal removed the intent from memory and queued its removal from storage.
    // loadOpenIntents waits for that write before reading, otherwise the second press could pick
    // the old key up again.
    expect(start.mock.calls[1][0]).not.toBe(start.mock.calls[0][0]);
  });

  it.each([500, 503])('sends a %s again with the same key', async (status) => {
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    const pay = renderPayer();
    const start = jest
      .fn()
      .mockRejectedValueOnce(refused(status))
      .mockImplementation(() => answered('T6'));
    await pay({ intent: intents.orderPayment(`Z-${status}`), path: 'direct', start });
    expect(start).toHaveBeenCalledTimes(2);
    expect(start.mock.calls[1][0]).toBe(start.mock.calls[0][0]);
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe('an intent across runs and changed requests', () => {
  // A service that keeps each key's first request, as the sandbox does: the same again replays its trade, another
  // request under a taken key is refused with 422.
  function serviceStart(tradeNo: string) {
    // Maps each key to the JSON text of its first request. Bodies are compared as text, so a fresh
    // object with the same members in the same order counts as the same request.
    const taken = new Map<string, string>();
    return jest.fn(async (key: string, body: unknown) => {
      const first = taken.get(key);
      if (first !== undefined && first !== JSON.stringify(body)) throw refused(422);
      taken.set(key, JSON.stringify(body));
      return { outTradeNo: tradeNo };
    });
  }

  it("a press with another amount after a lost answer is told the first one's outcome; nothing more is taken", async () => {
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    const pay = renderPayer();
    const intent = intents.tip('X1');
    const service = serviceStart('T8');
    // The first press is taken, but its answers are lost on the way back.
    const start = jest.fn(async (key: string, body: unknown) => {
      await service(key, body);
      throw lost();
    });
    await pay({ intent, path: 'direct', body: { tripId: 'X1', amount: 300 }, start });
    expect(onLost).toHaveBeenCalledTimes(1);

    await pay({ intent, path: 'direct', body: { tripId: 'X1', amount: 420 }, start: service });
    // The first press sends 300 three times. The second tries 420, gets a 422 and falls back to
    // the kept 300 without using up a retry. Once the kept body is in use, another 422 would count
    // as a refusal, so the fallback cannot loop.
    expect(service.mock.calls.map(([, body]) => (body as { amount: number }).amount)).toEqual([
      300, 300, 300, 420, 300,
    ]);
    expect(new Set(service.mock.calls.map(([key]) => key)).size).toBe(1);
    expect(onRefused).not.toHaveBeenCalled();
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome.mock.calls[0][0]).toMatchObject({ status: 'success', tradeNo: 'T8' });
  });

  it('another amount whose first press never reached the service is taken as asked', async () => {
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    const pay = renderPayer();
    const intent = intents.tip('X2');
    // This start rejects without calling any service, so the key stays unknown there although the
    // intent keeps 300 as its first request.
    await pay({ intent, path: 'direct', body: { amount: 300 }, start: jest.fn().mockRejectedValue(lost()) });
    const service = serviceStart('T9');
    await pay({ intent, path: 'direct', body: { amount: 420 }, start: service });
    // The amount asked for now goes out first; the kept 300 would be sent only after a 422, which
    // a service new to the key does not give.
    expect(service.mock.calls.map(([, body]) => body)).toEqual([{ amount: 420 }]);
    expect(onOutcome).toHaveBeenCalledTimes(1);
  });

  // An app reloaded (or another tab) finds the intent in storage; after a day the service has forgotten the key.
  it.each([
    ['an hour ago', 3_600_000, true],
    ['a day ago', 24 * 3_600_000, false],
  ])('an intent left open %s is retried with its key: %p', async (_when, age, reused) => {
    // The age in the name gives each case its own intent, so the map in memory cannot supply a key
    // and the stored entry decides.
    const intent = intents.topUp(5000, 'CreditCard', `Y-${age}`);
    // The storage name and entry shape must match what intentKey reads. Its limit is 23 hours: an
    // entry one hour old is taken in, one 24 hours old is dropped and a new key is made.
    await AsyncStorage.setItem(
      'openPaymentIntents',
      JSON.stringify({ [intent]: { key: 'k-earlier', body: { amount: 5000 }, at: Date.now() - age } }),
    );
    api.checkPayStatus.mockResolvedValue({ status: 'success' });
    const pay = renderPayer();
    const start = jest.fn((_key: string) => answered('T10'));
    await pay({ intent, path: 'direct', body: { amount: 5000 }, start });
    // One comparison serves both cases: equal to the stored key for the recent entry, different
    // for the old one. The removal from storage is queued and not awaited by pay, which is why the
    // check after this polls.
    expect(start.mock.calls[0][0] === 'k-earlier').toBe(reused);
    // Its outcome known, it is gone from storage too.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('openPaymentIntents')) ?? '{}')).not.toHaveProperty([intent]),
    );
  });
});

describe('the outcome', () => {
  // What the status answers lead to, and whether a return to the foreground asks again afterwards.
  it.each([
    ['success', 1, false],
    ['failed', 1, false],
    ['processing', 0, true],
  ] as const)('"%s" is handed on %p times; asked again on return: %p', async (status, handed, asksAgain) => {
    api.checkPayStatus.mockResolvedValue({ status });
    const pay = renderPayer();
    await pay({ intent: intents.orderPayment(`O-${status}`), path: 'direct', start: () => answered(`T-${status}`) });
    expect(onOutcome).toHaveBeenCalledTimes(handed);
    // The hook listens for the foreground while it holds a trade. A known outcome clears the trade
    // and the effect's cleanup unsubscribes; 'processing' leaves both in place.
    expect(Boolean(appState.listener)).toBe(asksAgain);
  });

  it('is shown once however often the app comes back, and only asked for while unknown', async () => {
    // Answers just the check that follows the start; the return to the foreground gets the success
    // set further down.
    api.checkPayStatus.mockResolvedValueOnce({ status: 'processing' });
    const pay = renderPayer();
    // The 'direct' path checks right after the start even though the intent names WeChat, so no
    // wallet step is involved.
    await pay({ intent: intents.topUp(5000, 'WeChat'), path: 'direct', start: () => answered('T7') });
    api.checkPayStatus.mockResolvedValue({ status: 'success', detail: { topUp: 5000, topUpBonus: 500 } });
    await act(async () => appState.listener?.('active'));
    await waitFor(() => expect(onOutcome).toHaveBeenCalledTimes(1));
    expect(appState.listener).toBeUndefined();
    // One request after the start and one on the return. With the outcome known the listener is
    // gone, so later returns have nothing to trigger.
    expect(api.checkPayStatus).toHaveBeenCalledTimes(2);
    expect(onOutcome.mock.calls[0][0]).toMatchObject({ status: 'success', tradeNo: 'T7' });
  });
});
