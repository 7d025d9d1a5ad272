/*
 * Runs the home screen's rules on fixed inputs and compares their plain results, with nothing
 * rendered. The coupon, version, address and link cases are tables of independent rows. The trip
 * card cases chain two steps, as mergeOrders folds an answer into the lists already shown and
 * tripCards turns the merged lists into cards.
 */
import type { OrderRecord } from '@/api/types';
import { atVancouver } from '@/test-utils';

import {
  addressOf,
  couponDecision,
  DAY_MS,
  isWebAddress,
  mergeOrders,
  NO_ORDERS,
  startOfLocalDay,
  tripCards,
  versionNotice,
} from './homeModel';

const coupon = { title: 'Ride 10% off', descPopup: 'Today only', descInfoBar: '10% off' };

describe('the coupon day', () => {
  // Months count from zero, so this is 10 May; the 15:30 is dropped to give local midnight.
  const T = startOfLocalDay(new Date(2024, 4, 10, 15, 30));

  it('starts the day at local midnight', () => {
    expect(new Date(T).getHours()).toBe(0);
    expect(new Date(T).getDate()).toBe(10);
  });

  // The next-day row sits on the boundary: today minus DAY_MS equals the stored day, and the
  // comparison includes equality. 'garbage' becomes NaN, which shows the notice and overwrites the
  // bad value.
  it.each([
    ['the first time', undefined, undefined, T, { show: true, store: { isCouponShow: 'true', couponShowTS: String(T) } }],
    ['again the same day', 'true', String(T), T, { show: false }],
    ['on the next day', 'true', String(T), T + DAY_MS, { show: true, store: { couponShowTS: String(T + DAY_MS) } }],
    ['days later', 'true', String(T), T + 5 * DAY_MS, { show: true, store: { couponShowTS: String(T + 5 * DAY_MS) } }],
    ['with an unreadable stored day', 'true', 'garbage', T, { show: true, store: { couponShowTS: String(T) } }],
  ])('%s', (_, isShow, ts, today, expected) => {
    expect(couponDecision([coupon], isShow, ts, today)).toEqual(expected);
  });

  it.each([[[]], [null], [undefined]])('shows and stores nothing for coupons %p', (coupons) => {
    expect(couponDecision(coupons as never, undefined, undefined, T)).toEqual({ show: false });
  });
});

describe('the version notice', () => {
  // forceUpdate is compared with the text 'true', so the text 'false' still gives a notice, just
  // not a forced one.
  it.each([
    [{}, undefined],
    [null, undefined],
    [{ forceUpdate: 'true', description: 'Please update' }, { title: 'Update required', text: 'Please update', force: true }],
    [{ forceUpdate: 'false', description: 'New' }, { title: 'Update required not enforced', text: 'New', force: false }],
  ])('%p gives %p', (data, notice) => {
    expect(versionNotice(data as never)).toEqual(notice);
  });
});

describe('the pickup address', () => {
  // Street number and street are needed together; a null number falls back to the place name, and
  // a null name to empty text.
  it.each([
    [{ streetNumber: '800', street: 'Robson St', city: 'Vancouver', name: 'Art Gallery' }, '800 Robson St, Vancouver'],
    [{ streetNumber: null, street: 'Robson St', city: 'Vancouver', name: 'Robson Square' }, 'Robson Square'],
    [{ name: null }, ''],
  ])('%p reads %p', (r, text) => {
    expect(addressOf(r)).toBe(text);
  });
});

it.each([
  ['https://partner.example/ride', true],
  ['http://partner.example', true],
  ['  HTTPS://partner.example  ', true],
  ['javascript:alert(1)', false],
  ['intent://evil#Intent;end', false],
  ['file:///etc/passwd', false],
  ['https://', false],
  [42, false],
])('partner address %p opens: %p', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});

describe('the trip cards', () => {
  // Order times are Unix seconds, hence the division; 21:07 on 5 March reads as 09:07 PM.
  const t = atVancouver(2023, 2, 5, 21, 7).getTime() / 1000;
  const order = (no: string) =>
    ({
      orderNo: no,
      rider: { request: { pickUpTime: t } },
      eventLog: { completedAt: { time: t } },
      tripDetails: [{ location: { address: '800 Robson St' } }],
    }) as unknown as OrderRecord;

  it('keeps a list the answer leaves out and hides an empty untipped list', () => {
    const shown = mergeOrders(NO_ORDERS, { current: [order('c1')], untipped: [order('u1')] });
    // An empty list is present, so it replaces u1, while the absent current list keeps c1.
    const next = mergeOrders(shown, { untipped: [] });
    expect(next.current).toHaveLength(1);
    expect(tripCards(next).map((c) => c.kind)).toEqual(['current']);
  });

  it('makes one untipped card for three orders, opening the first', () => {
    const cards = tripCards(mergeOrders(NO_ORDERS, { untipped: [order('u1'), order('u2'), order('u3')] }));
    expect(cards).toEqual([
      expect.objectContaining({ kind: 'untipped', orderNo: 'u1', untippedCount: 3, dateText: 'March 5 09:07 PM' }),
    ]);
  });

  it('writes the pickup line and the address, and survives orders without members', () => {
    const cards = tripCards(mergeOrders(NO_ORDERS, { reserved: [order('r1'), {} as OrderRecord] }));
    expect(cards[0]).toMatchObject({ pickupLine: 'Pickup time: 09:07 PM 2023-3-5 ', address: '800 Robson St' });
    expect(cards[1]).toMatchObject({ pickupLine: 'Pickup time: ', address: '' });
    // toBe demands the same object back, not an equal copy.
    expect(mergeOrders(NO_ORDERS, null)).toBe(NO_ORDERS);
  });
});
