/*
 * Tests the readings the service options take from an offer, from fares and pickup lines to the
 * request sent for it. The later groups follow a rider's choice: it is tied to one offer object,
 * chosenClass honours it while that object is current, and carryChoice moves it to a new offer or
 * drops it, with a notice. Small builders make the offers, with amounts in cents.
 */
import type { ServiceClass, ServiceTypeOffer } from '@/api/types';
import { atVancouver } from '@/test-utils';

import {
  bannerCode,
  buildServiceRequest,
  carryChoice,
  chosenClass,
  classCode,
  classPrice,
  couponSlide,
  defaultClass,
  labelClasses,
  pickupLine,
  waypointsOf,
  type ClassChoice,
} from './serviceOfferModel';

/**
 * The extra fields are spread last, so they can replace any default, the id included.
 */
const type = (
  id: number,
  charge: ServiceTypeOffer['charge'],
  extra: Partial<ServiceTypeOffer> = {},
): ServiceTypeOffer => ({
  id,
  name: `T${id}`,
  desc: `Type ${id}`,
  charge,
  ...extra,
});
/**
 * The id of the single service type becomes the class's code, by which default and chosen classes
 * are found.
 */
const cls = (desc: string, id: number): ServiceClass => ({ desc, serviceTypes: [type(id, { total: 1000, tax: 50 })] });

describe('fare texts', () => {
  // The total already has the coupon taken off: 950 + 50 tax is the $10.00 to pay, and adding the
  // 250 back gives $12.50. A coupon of 0 is still an object, so the earlier price is shown even
  // though it is the same.
  it.each<[string, ServiceTypeOffer['charge'], string, string | undefined]>([
    ['a coupon of 250 on 1000 with tax', { total: 950, tax: 50, coupon: { amount: 250 } }, '$10.00', '$12.50'],
    ['no coupon', { total: 1900, tax: 95 }, '$19.95', undefined],
    ['a coupon of 0 still shows the struck price', { total: 1000, tax: 0, coupon: { amount: 0 } }, '$10.00', '$10.00'],
    ['cents that float arithmetic would lose', { total: 1005, tax: 110 }, '$11.15', undefined],
  ])('%s', (_name, charge, price, beforeCoupon) => {
    expect(classPrice(type(1, charge))).toEqual({ price, ...(beforeCoupon ? { beforeCoupon } : {}) });
  });

  // An estimate of 0 counts as no estimate. Id 7 is tested before the time, so a package gets no
  // line even with 6 minutes given.
  it.each<[Partial<ServiceTypeOffer>, string | undefined]>([
    [{ id: 1, arriveTime: 6 }, 'in 6 minutes'],
    [{ id: 1 }, 'N/A'],
    [{ id: 1, arriveTime: 0 }, 'N/A'],
    [{ id: 7, arriveTime: 6 }, undefined],
  ])('pickup line of %j is %p', (offer, line) => {
    expect(pickupLine(type(offer.id!, { total: 0, tax: 0 }, offer))).toBe(line);
  });
});

describe('the default class', () => {
  const classes = labelClasses([cls('Pure', 1), cls('Select', 2), cls('Package', 7)]);
  const noPackage = labelClasses([cls('Pure', 1), cls('Select', 2)]);

  // Without a class of code 7, a package order falls back to the first class instead of having
  // none.
  it.each([
    ['a ride', classes, {}, 'Pure'],
    ['a carpool', classes, { isCarpool: true }, 'Pure'],
    ['a package', classes, { isPackage: true }, 'Package'],
    ['a package without a code 7 class', noPackage, { isPackage: true }, 'Pure'],
  ])('for %s is %s', (_name, list, flags, desc) => {
    expect(defaultClass(list, flags)?.desc).toBe(desc);
  });

  it('copies desc into label and value, and has nothing without groups', () => {
    expect(classes[1]).toMatchObject({ label: 'Select', value: 'Select' });
    expect(labelClasses(undefined)).toEqual([]);
    expect(defaultClass([], {})).toBeUndefined();
    // The banner follows the code of the first class in the list, here 1.
    expect(bannerCode(classes)).toBe(1);
  });
});

describe('the coupon slide', () => {
  // Text that fails to parse gives no slide rather than an error, the same as an empty coupon list
  // or nothing stored.
  it.each([
    [
      JSON.stringify({ coupons: [{ title: 'a', descPopup: 'b', descInfoBar: '20% off your ride' }] }),
      '20% off your ride',
    ],
    [JSON.stringify({ coupons: [] }), undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('from %p is %p', (stored, slide) => {
    expect(couponSlide(stored)).toBe(slide);
  });
});

describe('the offer request and the route', () => {
  const origin = { address: 'A', latitude: 49.28, longitude: -123.12 };
  const stops = [
    { address: 'B', latitude: 49.2, longitude: -123.1 },
    { address: 'C', latitude: 49.19, longitude: -123.18 },
    { address: 'D', latitude: 49.3, longitude: -123.0 },
  ];

  // The month argument 4 is May, since months count from zero.
  it('sends the pickup then the destinations, with empty labels and the time on Vancouver\'s clock', () => {
    const req = buildServiceRequest(origin, stops.slice(0, 1), {
      time: atVancouver(2023, 4, 3, 9, 5, 0),
      reserved: false,
      userId: 7,
    });
    expect(req).toEqual({
      coordinates: [
        { address: 'A', label: '', lat: 49.28, lng: -123.12 },
        { address: 'B', label: '', lat: 49.2, lng: -123.1 },
      ],
      pickUpTime: '2023-05-03 09:05:00',
      reserved: false,
      userId: 7,
    });
  });

  it('routes through every destination but the last', () => {
    // A single destination is the end of the route itself, so nothing is left to pass through.
    expect(waypointsOf(stops.slice(0, 1))).toEqual([]);
    expect(waypointsOf(stops).map((s) => s.address)).toEqual(['B', 'C']);
  });
});

describe('the chosen class', () => {
  const priced = (desc: string, id: number, total: number): ServiceClass => ({
    desc,
    serviceTypes: [type(id, { total, tax: 0 })],
  });
  const first = [priced('Pure', 1, 1241), priced('Select', 2, 1400), priced('Plus', 3, 1656)];
  // Offers are compared by identity, not content, so the tests must pass this same object for a
  // choice on it to hold.
  const offer = { groups: first };
  const plusChosen: ClassChoice = { offer, code: 3, desc: 'Plus' };
  const now = {};

  // The third case has the right code and name but another offer object, which is enough to fall
  // back to the default. In the fourth the offer matches, but no class has code 9.
  it.each([
    ['no choice', undefined, 'Pure'],
    ['Plus chosen on this offer', plusChosen, 'Plus'],
    ['Plus chosen on an earlier offer', { ...plusChosen, offer: {} }, 'Pure'],
    ['a class this offer lacks', { offer, code: 9, desc: 'Luxury' }, 'Pure'],
  ] as const)('with %s, %s is drawn and booked', (_case, choice, desc) => {
    expect(chosenClass(labelClasses(first), offer, choice, now)?.desc).toBe(desc);
  });

  // Each labelClasses call makes new class objects. The choice survives because it stores the code
  // and name, not a reference to a class.
  it('stays chosen however often the screen draws the same offer again (a visit to payment methods)', () => {
    const classes = labelClasses(first);
    const again = labelClasses(first);
    expect(chosenClass(classes, offer, plusChosen, now)?.desc).toBe('Plus');
    expect(chosenClass(again, offer, plusChosen, now)?.desc).toBe('Plus');
    expect(carryChoice(plusChosen, offer, classes, now)).toEqual({ choice: plusChosen });
  });

  it('a new offer with the class keeps it chosen at its new fare, and says so', () => {
    const renewed = { groups: [priced('Pure', 1, 1300), priced('Plus', 3, 1799)] };
    const carried = carryChoice(plusChosen, renewed, renewed.groups, now);
    expect(carried.notice).toEqual({ kind: 'kept', name: 'Plus', price: '$17.99' });
    // The carried choice now points at the renewed offer; the old one would be ignored here and
    // give Pure.
    expect(chosenClass(labelClasses(renewed.groups), renewed, carried.choice, now)?.desc).toBe('Plus');
  });

  it('a new offer without the class chooses the default, and names both', () => {
    const renewed = { groups: [priced('Pure', 1, 1300), priced('Select', 2, 1450)] };
    const carried = carryChoice(plusChosen, renewed, renewed.groups, now);
    // No choice is returned, so the rider counts as not having chosen and chosenClass takes the
    // default.
    expect(carried).toEqual({ notice: { kind: 'gone', name: 'Plus', instead: 'Pure' } });
    expect(chosenClass(renewed.groups, renewed, carried.choice, now)?.desc).toBe('Pure');
  });

  // With no choice there is nothing to carry; with no classes there is no default to name in a
  // notice.
  it.each([
    ['the rider had not chosen', undefined, [priced('Pure', 1, 1300)]],
    ['the new offer has no class', plusChosen, []],
  ] as const)('a new offer says nothing when %s', (_case, choice, groups) => {
    expect(carryChoice(choice, { groups }, groups, now).notice).toBeUndefined();
  });

  it('a package order keeps its package class whatever the rider touched before', () => {
    const withPackage = [...first, priced('Package', 7, 900)];
    // The empty object is not the offer Plus was chosen on, so the choice is passed over and the
    // package flag picks code 7.
    expect(chosenClass(withPackage, {}, plusChosen, { isPackage: true })?.desc).toBe('Package');
    expect(classCode(withPackage[3])).toBe(7);
  });
});
