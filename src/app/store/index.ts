import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { api } from '@/api/queries/api';

import navReducer from './navSlice';
import userReducer from './userSlice';

/** The two client-state slices and the server-data cache (`api`, see `src/api/queries/`). */
export const rootReducer = combineReducers({ nav: navReducer, user: userReducer, [api.reducerPath]: api.reducer });

export function makeStore(preloadedState?: Partial<ReturnType<typeof rootReducer>>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(api.middleware),
    // The cache's batched updates are told at the end of the tick, not on the next frame: the same for
    // the rider, and no frame timer outlives a test.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

/** The one state store of the app. */
export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export default store;
