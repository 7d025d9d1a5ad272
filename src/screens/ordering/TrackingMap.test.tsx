// How often the live trip's map asks for its route: on a change of what the route joins, and while riding at most
// every 15 seconds however often the car reports its position.
import { act, render as renderIn } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { api } from '@/api/queries/api';
import { mapsApi } from '@/api/queries/maps';
import { orderStatus } from '@/api/types';
import { makeStore } from '@/app/store';

import { TrackingMap } from './TrackingMap';

/**
 * The name must begin with "mock": Jest lifts the mock factories above the imports and lets them
 * refer to outside variables with that prefix.
 */
const mockDirections = jest.fn();
jest.mock('@/api/mapPlatform', () => ({
  // Wrapped in a function so that the variable is read at call time. Passing it directly could
  // read it before its declaration has run.
  directions: (...args: unknown[]) => mockDirections(...args),
}));
jest.mock('@/components/map/MapView', () => {
  // Required inside the factory, because the lifted factory can't use the file's own imports.
  const React = require('react');
  const { View } = require('react-native');
  return {
    MapView: React.forwardRef(function MapView(_props: unknown, ref: unknown) {
      // The map component calls fitToCoordinates on its ref once a route arrives, so the stub has
      // to offer a handle.
      React.useImperativeHandle(ref, () => ({ fitToCoordinates: jest.fn(), animateToRegion: jest.fn() }));
      return React.createElement(View);
    }),
  };
});

const PICKUP = { latitude: 49.2888, longitude: -123.1111, address: 'Canada Place' };
const DESTINATIONS = [{ latitude: 49.1967, longitude: -123.1815, address: 'YVR' }];
/**
 * 1200 seconds is what the tests later expect to be reported as 20 minutes.
 */
const ROUTE = { points: [PICKUP, DESTINATIONS[0]], durationSeconds: 1200 };

/**
 * Reassigned before each test. The wrapper reads the variable when it renders, so it picks up the
 * current store.
 */
let store = makeStore();
const render = (ui: ReactElement) =>
  renderIn(ui, { wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider> });

beforeEach(() => {
  // Twelve o'clock sharp lies on a multiple of 15 seconds, which the first test relies on: its ten
  // one-second steps stay inside one window.
  jest.useFakeTimers({ now: new Date('2026-12-24T12:00:00Z') });
  // Resetting drops the earlier call counts along with the resolved value, so the value is set
  // again here.
  mockDirections.mockReset().mockResolvedValue(ROUTE);
  store = makeStore();
});
afterEach(() => {
  // The cache is emptied while the fake clock is still installed, before real timers return.
  store.dispatch(api.util.resetApiState());
  jest.useRealTimers();
});

/** The car `i` steps along, as the screen hands it over while riding (the pickup follows the car). */
const car = (i: number) => ({ latitude: 49.2888 - i * 0.001, longitude: -123.1111 - i * 0.001, address: '' });

/**
 * Lets resolved promises run inside act, so that the route's state update has landed before
 * anything is asserted.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

it('asks once while riding for a run of positions, and again after 15 seconds', async () => {
  const props = { destinations: DESTINATIONS, status: orderStatus.RIDER_IN_THE_CAR, onDuration: jest.fn() };
  const view = render(
    <TrackingMap {...props} pickup={car(0)} driver={{ lat: car(0).latitude, lng: car(0).longitude }} />,
  );
  await settle();
  // Each step moves both pickup and car, as happens while riding. The ten steps end at second 10,
  // in the window that began at second 0.
  for (let i = 1; i <= 10; i += 1) {
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<TrackingMap {...props} pickup={car(i)} driver={{ lat: car(i).latitude, lng: car(i).longitude }} />);
    await settle();
  }
  expect(mockDirections).toHaveBeenCalledTimes(1);

  // Second 10 plus 5 reaches second 15, where the next window starts. The key is computed during
  // render, so the rerender is needed for the new ask.
  act(() => jest.advanceTimersByTime(5000));
  view.rerender(<TrackingMap {...props} pickup={car(11)} driver={{ lat: car(11).latitude, lng: car(11).longitude }} />);
  await settle();
  expect(mockDirections).toHaveBeenCalledTimes(2);
});

it('asks again on the planned route when the pickup itself changes', async () => {
  const props = { destinations: DESTINATIONS, status: orderStatus.NOT_ASSIGNED, onDuration: jest.fn() };
  const view = render(<TrackingMap {...props} pickup={PICKUP} />);
  await settle();
  // A new object with the same coordinates: the pickup is compared by latitude and longitude, so
  // no second ask follows.
  view.rerender(<TrackingMap {...props} pickup={{ ...PICKUP }} />);
  await settle();
  expect(mockDirections).toHaveBeenCalledTimes(1);
  view.rerender(<TrackingMap {...props} pickup={car(3)} />);
  await settle();
  expect(mockDirections).toHaveBeenCalledTimes(2);
  // 1200 / 60 = 20; the duration is reported for the planned route, not while coming or riding.
  expect(props.onDuration).toHaveBeenCalledWith(20);
});

it('takes the planned route the service options screen has just drawn from the cache', async () => {
  // Strips the address. The cache is keyed by the arguments, so they must match what the map
  // sends, down to the empty waypoints and the mode.
  const point = ({ latitude, longitude }: { latitude: number; longitude: number }) => ({ latitude, longitude });
  const drawn = store.dispatch(
    mapsApi.endpoints.directions.initiate({
      origin: point(PICKUP),
      destination: point(DESTINATIONS[0]),
      waypoints: [],
      mode: 'driving',
    }),
  );
  await act(async () => {
    await drawn;
  });
  // Without a subscriber the entry stays cached for RTK Query's retention time. The fake clock
  // isn't advanced, so it is still there when the map asks.
  drawn.unsubscribe();
  expect(mockDirections).toHaveBeenCalledTimes(1);

  const onDuration = jest.fn();
  render(
    <TrackingMap
      destinations={DESTINATIONS}
      status={orderStatus.NOT_ASSIGNED}
      pickup={PICKUP}
      onDuration={onDuration}
    />,
  );
  await settle();
  // Still the one call made above, yet the duration arrives, so a cached answer takes the same
  // path as a fetched one.
  expect(mockDirections).toHaveBeenCalledTimes(1);
  expect(onDuration).toHaveBeenCalledWith(20);
});
