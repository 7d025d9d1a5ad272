/*
 * Compares the user slice's hand-written test for the user record answer with the data layer's own
 * matcher. Real queries run over mocked calls, a middleware records the actions they cause, and
 * both matchers then judge the same list.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { api } from '@/api/queries/api';
import { pointsApi } from '@/api/queries/points';
import { userApi } from '@/api/queries/user';
import { getUserPoints } from '@/api/points';
import { getUserInfo } from '@/api/user';

import { isUserInfoAnswer } from './userSlice';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/api/points', () => ({ getUserPoints: jest.fn() }));

/** Every action a store with the data layer sees while it runs `run`. */
async function actionsOf(run: (dispatch: (a: unknown) => unknown) => Promise<unknown>): Promise<UnknownAction[]> {
  const seen: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { [api.reducerPath]: api.reducer },
    // Placed after the default middleware, the recorder gets plain actions, because thunks are
    // consumed before they reach it.
    middleware: (getDefault) => getDefault().concat(record, api.middleware),
  });
  await run(store.dispatch as (a: unknown) => unknown);
  return seen;
}

describe('the user slice tells the user record answer by the action alone', () => {
  it('as the data layer itself does: answers, failures and other endpoints', async () => {
    // The order matters: the first fetch succeeds and the second fails. `forceRefetch` below makes
    // the second call happen despite the cached answer.
    (getUserInfo as jest.Mock).mockResolvedValueOnce({ id: 1 }).mockRejectedValueOnce({ message: 'No auth' });
    (getUserPoints as jest.Mock).mockResolvedValue({ points: 5 });
    const actions = await actionsOf(async (dispatch) => {
      await dispatch(userApi.endpoints.getUserInfo.initiate(undefined, { forceRefetch: true }));
      await dispatch(userApi.endpoints.getUserInfo.initiate(undefined, { forceRefetch: true }));
      await dispatch(pointsApi.endpoints.getUserPoints.initiate());
    });
    const theirs = actions.map((a) => userApi.endpoints.getUserInfo.matchFulfilled(a));
    // Without this count, two matchers that recognised nothing would agree and the comparison
    // below would prove nothing.
    expect(theirs.filter(Boolean)).toHaveLength(1);
    expect(actions.map(isUserInfoAnswer)).toEqual(theirs);
  });
});
