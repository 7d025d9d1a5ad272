/*
 * Runs the sign-in check over a table of stored texts, some built by `record` and some written out
 * raw.
 */
import { decideSignedIn } from './signInDecision';

const record = (createTime: unknown, expireTime: unknown) => JSON.stringify({ id: 't', createTime, expireTime });

describe('decideSignedIn', () => {
  // As letters "999" sorts after "1000", so that row passes only when digit texts become numbers.
  // Missing members become NaN, and NaN < NaN is false.
  it.each([
    ['nothing stored', undefined, false],
    ['numbers, create before expire', record(1700000000000, 1700000360000), true],
    ['numbers, equal', record(5, 5), false],
    ['numbers, create after expire', record(9, 5), false],
    ['digit texts compared as numbers, not letters', record('999', '1000'), true],
    ['date texts', record('2026-12-01T10:00:00Z', '2026-12-31T10:00:00Z'), true],
    ['members missing', JSON.stringify({ id: 't' }), false],
    ['a text that is not JSON', 'not-json', false],
    ['JSON that is not a record', 'null', false],
    ['an empty text', '', false],
  ])('%s → %s', (_name, stored, expected) => {
    expect(decideSignedIn(stored)).toBe(expected);
  });
});
