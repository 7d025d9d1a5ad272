import type { SandboxContext } from '../src/context';

export const DEMO_RIDER = {
  countryCode: '1',
  number: '6045550123',
  password: 'Demo1234!',
  email: 'demo.rider@example.com',
  firstName: 'Alex',
  lastName: 'Chen',
  deviceId: 'demo-device-0001',
};

export function seedAccounts(_ctx: SandboxContext): void {}
