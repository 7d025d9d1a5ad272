/*
 * Runs the order panel's pure functions on plain literals, without mocks: a payment status answer
 * turned into the next action, an order request put together, and the language wheel's entries
 * behind its optional part. One class and one location serve the request cases. The result of
 * `preferenceAfter` is also passed straight into `buildOrderRequest`, so clearing a preference is
 * checked through to the request.
 */
import type { ServiceClass } from '@/api/types';

import { buildOrderRequest, languageEntries, NO_PREFERENCE, payOutcome, preferenceAfter } from './orderModel';

const selected: ServiceClass = {
  desc: 'Select',
  serviceTypes: [{ id: 2, name: 'Select', desc: 'Comfort', charge: { total: 1000, tax: 50 } }],
};
const location = { lat: 49.28, lng: -123.12 };

describe('the payment outcome', () => {
  it.each([
    [
      'success now',
      { status: 'success', detail: { tripId: 'Z100' } },
      false,
      { action: 'open', route: 'WaitingDriver' },
    ],
    [
      'success reserved',
      { status: 'success', detail: { tripId: 'Z100' } },
      true,
      { action: 'open', route: 'BookedTriped' },
    ],
    ['failed', { status: 'failed' }, false, { action: 'failed' }],
    ['processing', { status: 'processing' }, false, { action: 'wait' }],
    ['an unknown status', { status: 'queued' }, false, { action: 'wait' }],
    ['no answer', null, true, { action: 'wait' }],
  ] as const)('%s', (_name, answer, reserved, outcome) => {
    // `toMatchObject` compares just the listed members, so the "success now" row passes although
    // that outcome also carries `orderDetail`.
    expect(payOutcome(answer as never, reserved)).toMatchObject(outcome);
  });

  it('hands the status answer to live tracking with the order number as text', () => {
    // The numeric 5001 must come out as '5001', while `status` is carried over unchanged.
    const out = payOutcome({ status: 'success', detail: { tripId: 5001 } }, false);
    expect(out).toEqual({
      action: 'open',
      route: 'WaitingDriver',
      orderDetail: { status: 'success', detail: { tripId: '5001' } },
    });
  });
});

describe('the order request', () => {
  it('names the first service type and the session, without options when there is no preference', () => {
    expect(buildOrderRequest(selected, location, undefined, 'S1')).toEqual({
      location: { lat: 49.28, lng: -123.12 },
      service: { serviceType: 2, name: 'Select', desc: 'Comfort' },
      serviceSessionId: 'S1',
    });
  });

  it('adds the chosen language as one option named "Language"', () => {
    const entry = { desc: 'Mandarin', id: 2, value: 'zh' };
    expect(buildOrderRequest(selected, location, entry, 'S1')?.service.options).toEqual([
      { desc: 'Mandarin', id: 2, value: 'zh', name: 'Language' },
    ]);
  });

  it('"Done" on the no-preference entry clears the preference', () => {
    expect(preferenceAfter(NO_PREFERENCE)).toBeUndefined();
    // `toEqual` would accept `options: undefined`; this check fails unless the key itself is
    // absent.
    expect(buildOrderRequest(selected, location, preferenceAfter(NO_PREFERENCE), 'S1')?.service).not.toHaveProperty(
      'options',
    );
  });

  it('puts the no-preference entry first, and has no wheel without values', () => {
    expect(languageEntries({ values: [{ desc: 'English', id: 1, value: 'en' }] })?.map((e) => e.desc)).toEqual([
      'No Preference',
      'English',
    ]);
    // An object without a `values` array gives undefined, not a list holding the no-preference
    // entry alone.
    expect(languageEntries({} as never)).toBeUndefined();
    expect(languageEntries(undefined)).toBeUndefined();
  });
});
