import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { whenApiCreated, type DataLayer } from '@/api/queries/apiAnnounce';

import navReducer from './navSlice';
import { keepTripInTab, tripFromTab } from './tripInTab';
import userReducer from './userSlice';

type ApiState = ReturnType<DataLayer['reducer']>;

/**
 * The two client-state slices, and the server-data cache (`api`, see `src/api/queries/`) once the data layer has
 * loaded (it is not part of the first screen: src/api/queries/loadApi.ts).
 */
export const rootReducer = combineSlices({ nav: navReducer, user: userReducer }).withLazyLoadedSlices<{
  api: ApiState;
}>();

// The stores made so far, each with the middleware slot the cache's middleware goes into when it arrives.
const waiting: { addMiddleware: (m: Middleware) => void; init: () => void }[] = [];
let apiMiddleware: Middleware | undefined;

whenApiCreated((api) => {
  rootReducer.inject(api);
  apiMiddleware = api.middleware as Middleware;
  for (const store of waiting.splice(0)) {
    store.addMiddleware(apiMiddleware);
    store.init();
  }
});

/**
 * The state as the app reads it. The cache is there whenever something can read it: every screen that shows server
 * data loads the data layer before it draws.
 */
type AppState = Omit<ReturnType<typeof rootReducer>, 'api'> & { api: ApiState };

export function makeStore(preloadedState?: Partial<AppState>) {
  const dynamic = createDynamicMiddleware();
  const store = configureStore({
    reducer: rootReducer as unknown as Reducer<AppState, UnknownAction, Partial<AppState>>,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(dynamic.middleware),
    // The cache's batched updates are told at the end of the tick, not on the next frame: the same for
    // the rider, and no frame timer outlives a test.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  if (apiMiddleware) {
    dynamic.addMiddleware(apiMiddleware);
  } else {
    // The cache's state is filled in by the next action: one is sent as soon as it is injected.
    waiting.push({
      addMiddleware: (m) => dynamic.addMiddleware(m),
      init: () => store.dispatch({ type: 'api/loaded' }),
    });
  }
  return store;
}

/** The one state store of the app; on the web it starts from the trip the tab kept across a reload. */
const keptTrip = tripFromTab();
export const store = makeStore(keptTrip ? { nav: keptTrip } : undefined);
keepTripInTab(store);

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = AppState;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export default store;
