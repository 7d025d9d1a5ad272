// Schema pieces shared by the account-side routes.
export const phoneSchema = {
  type: 'object',
  required: ['countryCode', 'number'],
  properties: {
    countryCode: { type: 'string', pattern: '^[0-9]{1,4}$' },
    number: { type: 'string', pattern: '^[0-9]{4,15}$' },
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
export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 9007199254740991 } },
} as const;

export interface Phone {
  countryCode: string;
  number: string;
}
export interface Device {
  uniqueId: string;
  deviceType: string;
}
