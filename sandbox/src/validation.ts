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
