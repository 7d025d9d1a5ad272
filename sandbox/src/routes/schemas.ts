import { badRequest } from '../errors';

// Schema pieces shared by the account-side routes.
export const phoneSchema = {
  type: 'object',
  required: ['countryCode', 'number'],
  properties: {
    countryCode: { type: 'string', pattern: '^\\+?[0-9]{1,4}$' },
    number: { type: 'string', pattern: '^[0-9]{4,16}$' },
  },
} as const;

export const deviceSchema = {
  type: 'object',
  required: ['uniqueId', 'deviceType'],
  properties: {
    uniqueId: { type: 'string', minLength: 1, maxLength: 200 },
    deviceType: { type: 'string', pattern: '^[A-Za-z]{1,20}$' },
  },
} as const;

export const sessionIdSchema = { type: 'string', pattern: '^[A-Za-z0-9_-]{16,64}$' } as const;
export const codeSchema = { type: 'string', pattern: '^[0-9]{4}$' } as const;
export const emailSchema = {
  type: 'string',
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]{2,}\\s*$',
} as const;
export const passwordSchema = { type: 'string', minLength: 1, maxLength: 200 } as const;
export const nameSchema = { type: 'string', minLength: 1, maxLength: 50 } as const;
export const latSchema = { type: 'number', minimum: -90, maximum: 90 } as const;
export const lngSchema = { type: 'number', minimum: -180, maximum: 180 } as const;
/** An order number as the sandbox hands it out; the app sends it back as text. */
export const orderNoSchema = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9_-]+$' } as const;
export const orderParams = { type: 'object', required: ['orderNo'], properties: { orderNo: orderNoSchema } } as const;
export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 9007199254740991 } },
} as const;

export interface Phone {
  countryCode: string;
  number: string;
}

/**
 * A phone in the one form every lookup and limit uses: the country code without "+" or
 * leading zeros ("+01", "001" and "1" are one code), the number without its trunk zeros
 * ("06045550123" is 6045550123). Refuses what is left too short to be a phone.
 */
export function normalPhone(phone: Phone): Phone {
  const countryCode = phone.countryCode.replace(/^\+/, '').replace(/^0+/, '');
  const number = phone.number.replace(/^0+/, '');
  if (countryCode === '') throw badRequest('Please enter a valid country code.');
  if (number.length < 4 || number.length > 15) throw badRequest('Please enter a valid phone number.');
  return { countryCode, number };
}
export interface Device {
  uniqueId: string;
  deviceType: string;
}
