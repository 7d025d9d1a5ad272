// `npm start` says where the demo rider's password is, and never prints the password itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_RIDER } from '../sandbox/seed/accounts';

it('leaves the demo password out of what npm start prints', () => {
  const start = readFileSync(join(__dirname, 'start.mjs'), 'utf8');
  expect(start).not.toContain(DEMO_RIDER.password);
  expect(start).toMatch(/password is in the README/);
});
