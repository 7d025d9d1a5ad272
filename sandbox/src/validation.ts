// Turns a schema failure into a sentence a rider can read.
import type { FastifyError } from 'fastify';

const FIELD_NAMES: Record<string, string> = {
  countryCode: 'country code',
  number: 'phone number',
  phone: 'phone number',
  modifyPhone: 'phone number',
  verificationCode: 'verification code',
  sessionId: 'verification',
  email: 'e-mail address',
  password: 'password',
  confirmPassword: 'password confirmation',
  firstName: 'first name',
  lastName: 'last name',
  value: 'value',
  device: 'device',
  uniqueId: 'device',
  deviceType: 'device type',
  address: 'address',
  addressName: 'name of the place',
  addressType: 'type of the place',
  lat: 'position',
  lng: 'position',
  code: 'code',
  id: 'id',
  // Riding and paying.
  coordinates: 'trip',
  pickUpTime: 'pickup time',
  reserved: 'reservation choice',
  serviceSessionId: 'offer',
  serviceType: 'service',
  location: 'position',
  tripId: 'trip',
  orderNo: 'order number',
  score: 'rating',
  tags: 'comments',
  comment: 'comment',
  pageNumber: 'page',
  pageSize: 'page size',
  cardNumber: 'card number',
  expiryDate: 'expiry date',
  cvd: 'CVV',
  streetNumber: 'street number',
  streetName: 'street name',
  zipCode: 'postal code',
  cardId: 'card',
  amount: 'amount',
  type: 'payment method',
};

export function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const params = (first.params ?? {}) as Record<string, unknown>;
  if (first.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    return `The request holds a member that is not known: ${params.additionalProperty.slice(0, 40)}.`;
  }
  const path = String((first as { instancePath?: string }).instancePath ?? '')
    .split('/')
    .filter((p) => p && !/^\d+$/.test(p));
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : undefined;
  const key = missing ?? path[path.length - 1];
  if (!key) return 'The request is not valid.';
  const name = FIELD_NAMES[key] ?? key;
  if (missing) return `Please enter the ${name}.`;
  if (first.keyword === 'minLength' && params.limit === 1) return `Please enter the ${name}.`;
  if (first.keyword === 'maxLength') return `The ${name} is too long.`;
  return `Please enter a valid ${name}.`;
}

type Schema = Record<string, unknown>;

/**
 * A copy of `schema` in which every object refuses members it does not list: an object
 * schema that says nothing of `additionalProperties` gets `additionalProperties: false`.
 */
export function closed<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map((s) => closed(s)) as T;
  if (schema === null || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema as Schema)) {
    if (key === 'properties' && value && typeof value === 'object') {
      out.properties = Object.fromEntries(Object.entries(value as Schema).map(([k, v]) => [k, closed(v)]));
    } else if (key === 'items' || key === 'anyOf' || key === 'oneOf' || key === 'allOf' || key === 'not') {
      out[key] = closed(value);
    } else if (key === 'additionalProperties' && value && typeof value === 'object') {
      out[key] = closed(value);
    } else {
      out[key] = value;
    }
  }
  const isObject = out.type === 'object' || (out.type === undefined && out.properties !== undefined);
  if (isObject && out.additionalProperties === undefined) out.additionalProperties = false;
  return out as T;
}

/** C0 and C1 control characters; tab, line feed and carriage return are allowed only in free text. */
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const LINE_BREAKS = /[\t\n\r]/;
/** Members that hold several lines of the rider's own words. */
const MULTI_LINE = new Set(['comment']);

/**
 * The first member of a request's input that the sandbox must not take: a number that is
 * not finite (1e999 reads as Infinity) or a text with a control character (a NUL in a name).
 * Answers the member's name and why, or undefined when all is well.
 */
export function unsafeMember(value: unknown, key = ''): { key: string; why: 'number' | 'text' } | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : { key, why: 'number' };
  if (typeof value === 'string') {
    if (CONTROL.test(value) || (!MULTI_LINE.has(key) && LINE_BREAKS.test(value))) return { key, why: 'text' };
    return undefined;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const bad = unsafeMember(item, key);
      if (bad) return bad;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      const bad = unsafeMember(v, k);
      if (bad) return bad;
    }
  }
  return undefined;
}

/** The rider-readable refusal of an unsafe member. */
export function unsafeMessage(bad: { key: string; why: 'number' | 'text' }): string {
  const name = FIELD_NAMES[bad.key] ?? (bad.key || 'value');
  return bad.why === 'number' ? `Please enter a valid ${name}.` : `The ${name} holds a character that cannot be used.`;
}
