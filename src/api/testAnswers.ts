// For tests that stand in for the service by mocking operation modules (`jest.mock('@/api/payment')`): a mocked
// operation is given the answer itself (`answering(payment).checkPayStatus.mockResolvedValue(...)`) where the real
// one builds a request description, and the client, mocked with `clientSendingAnswers`, hands such an answer on as
// the service's. The data layer's endpoints and the sign-in screens then see exactly that answer, or that failure.
// A real description still goes out through the real client. Only test files import this module.
import type * as Client from './client';

type Answering<F> = F extends (...args: infer A) => Client.Endpoint<infer T>
  ? jest.MockedFunction<(...args: A) => Promise<Client.Answer<T>>>
  : F;

/** A mocked operation (or a module of them), typed as answering: its mocks take answers, not descriptions. */
export function answering<F extends (...args: never[]) => Client.Endpoint<unknown>>(operation: F): Answering<F>;
export function answering<M extends object>(module: M): { [K in keyof M]: Answering<M[K]> };
export function answering(mocked: unknown): unknown {
  return mocked;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

const isDescription = (value: unknown): value is Client.RequestDescription =>
  typeof value === 'object' && value !== null && typeof (value as { url?: unknown }).url === 'string';

/**
 * The client module for `jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers())`:
 * what a mocked operation gave (a promise, a value, or nothing) is the answer; a description is sent for real.
 */
export function clientSendingAnswers(): typeof Client {
  const actual = jest.requireActual<typeof Client>('./client');
  const request = (given: unknown): Promise<never> => {
    if (isDescription(given)) return actual.RiderApiClient.request(given) as Promise<never>;
    return (isThenable(given) ? given : Promise.resolve(given)) as Promise<never>;
  };
  const RiderApiClient = { ...actual.RiderApiClient, request };
  return { ...actual, RiderApiClient, send: request };
}
