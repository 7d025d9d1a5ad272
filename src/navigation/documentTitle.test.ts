/*
 * Checks titles built from route names: walletPaymentMethod loses its prefix, and no route leaves
 * just ZELO.
 */
import { documentTitle } from './documentTitle';

it.each([
  ['TripHistory', 'ZELO · Trip History'],
  ['OnboardingScreen', 'ZELO · Onboarding'],
  ['walletPaymentMethod', 'ZELO · Payment Method'],
  ['LogIn', 'ZELO · Log In'],
  [undefined, 'ZELO'],
])('titles %s as %s', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});
