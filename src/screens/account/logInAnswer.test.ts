/*
 * Pins which route follows from an answer and the screen before it, including the order of the
 * checks: phoneExists false comes before the previous screen, and SignUpMain comes before a token.
 * Only an explicit false means registration, so an answer without phoneExists can still sign the
 * rider in.
 */
import { routeLogInAnswer } from './logInAnswer';

const result = { accessToken: { id: 't' }, refreshToken: { id: 'r' }, user: { id: 7 } };

describe('routeLogInAnswer', () => {
  it.each([
    ['a new phone from LogIn', { phoneExists: false }, 'LogIn', { kind: 'register' }],
    ['a new phone from SignUpMain', { phoneExists: false }, 'SignUpMain', { kind: 'register' }],
    [
      'a known phone from SignUpMain, even with a token',
      { phoneExists: true, oauth2AccessToken: result },
      'SignUpMain',
      { kind: 'phoneAlreadyExists' },
    ],
    [
      'a known device from LogIn',
      { phoneExists: true, oauth2AccessToken: result },
      'LogIn',
      { kind: 'signedIn', result },
    ],
    [
      'a new device from LogIn',
      { phoneExists: true, email: { value: 'demo.rider@example.com' } },
      'LogIn',
      { kind: 'password', email: 'demo.rider@example.com' },
    ],
    ['an answer without the e-mail', { phoneExists: true }, 'LogIn', { kind: 'password', email: '' }],
    [
      'an answer without phoneExists and with a token',
      { oauth2AccessToken: result },
      'LogIn',
      { kind: 'signedIn', result },
    ],
  ])('%s', (_case, answer, previous, expected) => {
    // The whole route is compared, so a wrong kind, result or e-mail fails the row.
    expect(routeLogInAnswer(answer, previous)).toEqual(expected);
  });
});
