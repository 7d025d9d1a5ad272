/** The service classes the sandbox offers and how their fares are worked out. */

export interface ServiceClassDef {
  /** Service type code. */
  code: number;
  /** The class's display name (the group's `desc`) and the type's `name`. */
  name: string;
  /** The type's description. */
  desc: string;
  capacity: number;
  baseCents: number;
  perKmCents: number;
  perMinuteCents: number;
  minimumCents: number;
}

export const SERVICE_CLASSES: ServiceClassDef[] = [
  { code: 1, name: 'Pure', desc: 'Electric car for up to 4 riders', capacity: 4, baseCents: 300, perKmCents: 120, perMinuteCents: 30, minimumCents: 800 },
  { code: 2, name: 'Select', desc: 'Premium car with top-rated drivers', capacity: 4, baseCents: 450, perKmCents: 185, perMinuteCents: 45, minimumCents: 1200 },
  { code: 3, name: 'Plus', desc: 'Roomy SUV or van for up to 6 riders', capacity: 6, baseCents: 400, perKmCents: 160, perMinuteCents: 40, minimumCents: 1000 },
  { code: 4, name: 'Budget', desc: 'Affordable everyday rides', capacity: 4, baseCents: 250, perKmCents: 100, perMinuteCents: 25, minimumCents: 700 },
  { code: 7, name: 'Package', desc: 'Send or receive a package', capacity: 1, baseCents: 350, perKmCents: 110, perMinuteCents: 25, minimumCents: 900 },
];

export const classByCode = (code: number): ServiceClassDef | undefined => SERVICE_CLASSES.find((c) => c.code === code);

/** GST on passenger transport in British Columbia. */
export const TAX_RATE = 0.05;

/** Whole seconds after a driver confirmed during which cancelling is free; the fee is due from the next one. */
export const FREE_CANCEL_SECONDS = 180;
export const CANCELLATION_FEE_CENTS = 500;

/** Fare before coupon and tax, in whole cents. */
export function baseFare(def: ServiceClassDef, distanceM: number, durationS: number): number {
  const metered = def.baseCents + (def.perKmCents * distanceM) / 1000 + (def.perMinuteCents * durationS) / 60;
  return Math.max(def.minimumCents, Math.round(metered));
}

export interface CouponTerms {
  discountPercent: number;
  maxDiscountCents: number;
}

/** A coupon's discount on a fare: its percentage, capped, never more than the fare. */
export function couponDiscount(fareCents: number, coupon: CouponTerms | undefined): number {
  if (!coupon || coupon.discountPercent <= 0) return 0;
  const raw = Math.round((fareCents * coupon.discountPercent) / 100);
  const capped = coupon.maxDiscountCents > 0 ? Math.min(raw, coupon.maxDiscountCents) : raw;
  return Math.max(0, Math.min(capped, fareCents));
}

export interface Charge {
  /** Fare before tax with the coupon taken off. */
  total: number;
  tax: number;
  coupon?: { amount: number };
}

export function charge(def: ServiceClassDef, distanceM: number, durationS: number, coupon?: CouponTerms): Charge {
  const fare = baseFare(def, distanceM, durationS);
  const discount = couponDiscount(fare, coupon);
  const total = fare - discount;
  const out: Charge = { total, tax: Math.round(total * TAX_RATE) };
  if (discount > 0) out.coupon = { amount: discount };
  return out;
}

/** Points a completed ride earns: one per whole dollar of fare. */
export const pointsFor = (fareCents: number): number => Math.floor(fareCents / 100);

/** Minutes until a car of the class could reach the pickup; steady for a given place. */
export function arriveMinutes(code: number, lat: number, lng: number): number {
  const seed = Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lng * 1e4) * 17 + code * 7);
  return 2 + (seed % 7);
}
