// Where the answer to a typed SMS code takes the rider.

export interface LogInAnswer<Result> {
  phoneExists?: boolean;
  oauth2AccessToken?: Result | null;
  email?: { value?: string | null } | null;
}

export type LogInRoute<Result> =
  | { kind: 'register' }
  | { kind: 'phoneAlreadyExists' }
  | { kind: 'signedIn'; result: Result }
  | { kind: 'password'; email: string };

/**
 * A phone without an account always goes to registration. A known phone reached
 * from the sign-up entry is told to sign in instead; otherwise the answer either
 * signs the rider in or asks for the account's password.
 */
export function routeLogInAnswer<Result>(
  answer: LogInAnswer<Result> | null | undefined,
  previousRoute: string | undefined,
): LogInRoute<Result> {
  if (answer?.phoneExists === false) return { kind: 'register' };
  if (previousRoute === 'SignUpMain') return { kind: 'phoneAlreadyExists' };
  if (answer?.oauth2AccessToken) return { kind: 'signedIn', result: answer.oauth2AccessToken };
  return { kind: 'password', email: answer?.email?.value ?? '' };
}
