import type { ServiceClass, ServiceTypeOffer } from '@/api/types';
import { atVancouver } from '@/test-utils';

import {
  bannerCode,
  buildServiceRequest,
  classPrice,
  couponSlide,
  defaultClass,
  labelClasses,
  pickupLine,
  waypointsOf,
} from './serviceOfferModel';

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
const cls = (desc: string, id: number): ServiceClass => ({ desc, serviceTypes: [type(id, { total: 1000, tax: 50 })] });

describe('fare texts', () => {
  it.each<[string, ServiceTypeOffer['charge'], string, string | undefined]>([
    ['a coupon of 250 on 1000 with tax', { total: 950, tax: 50, coupon: { amount: 250 } }, '$10.00', '$12.50'],
    ['no coupon', { total: 1900, tax: 95 }, '$19.95', undefined],
    ['a coupon of 0 still shows the struck price', { total: 1000, tax: 0, coupon: { amount: 0 } }, '$10.00', '$10.00'],
    ['cents that float arithmetic would lose', { total: 1005, tax: 110 }, '$11.15', undefined],
  ])('%s', (_name, charge, price, beforeCoupon) => {
    expect(classPrice(type(1, charge))).toEqual({ price, ...(beforeCoupon ? { beforeCoupon } : {}) });
  });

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
    expect(bannerCode(classes)).toBe(1);
  });
});

describe('the coupon slide', () => {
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
    expect(waypointsOf(stops.slice(0, 1))).toEqual([]);
    expect(waypointsOf(stops).map((s) => s.address)).toEqual(['B', 'C']);
  });
});
