// The phone map: the native map drops moves asked for before it is ready, so the last one waits for it.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapView } from './MapView';
import type { MapViewHandle } from './mapTypes';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The mocks read these while rendering, after they have been set.
 */
const mockNative = { fitToCoordinates: jest.fn(), animateToRegion: jest.fn() };
/**
 * Holds `onMapReady` from the latest render. The mock map does not call it by itself, so the test
 * picks the moment the map becomes ready.
 */
let mockReady: (() => void) | undefined;
const mockAnimateMarker = jest.fn();
/** The coordinate each marker (by testID) was last handed as its prop. */
const mockMarkerAt: Record<string, unknown> = {};

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Map = React.forwardRef(function Map(props: { onMapReady?: () => void; children?: unknown }, ref: unknown) {
    // The ref is filled as soon as the mock mounts, so a move made before `mockReady` is held by
    // the component's ready flag, not by an empty ref.
    React.useImperativeHandle(ref, () => mockNative);
    mockReady = props.onMapReady;
    return React.createElement(View, null, props.children);
  });
  const Marker = React.forwardRef(function Marker(props: { coordinate: unknown; testID?: string }, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ animateMarkerToCoordinate: mockAnimateMarker }));
    // Written on each render, so it shows the newest prop; a marker without a testID lands under
    // the empty key.
    mockMarkerAt[props.testID ?? ''] = props.coordinate;
    return React.createElement(View);
  });
  return { __esModule: true, default: Map, Marker, Polyline: View, PROVIDER_GOOGLE: 'google' };
});

const REGION = { latitude: 49.28, longitude: -123.12, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const A = { latitude: 49.28, longitude: -123.12 };
const B = { latitude: 49.19, longitude: -123.18 };

beforeEach(() => jest.clearAllMocks());

it('holds the last move until the map is ready, then moves straight away', () => {
  const handle = createRef<MapViewHandle>();
  render(<MapView ref={handle} initialRegion={REGION} />);

  act(() => handle.current!.animateToRegion(REGION));
  // Takes the one held slot from the region move above, which is why only the fit runs after
  // `mockReady`.
  act(() => handle.current!.fitToCoordinates([A, B], { animated: false }));
  expect(mockNative.fitToCoordinates).not.toHaveBeenCalled();
  expect(mockNative.animateToRegion).not.toHaveBeenCalled();

  act(() => mockReady!());
  expect(mockNative.animateToRegion).not.toHaveBeenCalled();
  expect(mockNative.fitToCoordinates).toHaveBeenCalledTimes(1);
  expect(mockNative.fitToCoordinates).toHaveBeenCalledWith([A, B], {
    edgePadding: { top: 40, right: 40, bottom: 40, left: 40 },
    animated: false,
  });

  // The map is ready by now, so this goes straight through, with 300 in place of the default 500.
  act(() => handle.current!.animateToRegion(REGION, 300));
  expect(mockNative.animateToRegion).toHaveBeenCalledWith(REGION, 300);
});

describe('markers', () => {
  const car = (coordinate: typeof A, glideMs?: number) => [{ key: 'car', testID: 'car', coordinate, glideMs }];

  it('glides a marker with glideMs to each new position by the native animation, its prop left where it was drawn', () => {
    const view = render(<MapView initialRegion={REGION} markers={car(A, 1000)} />);
    // Mounting already ran the glide effect once, towards A; clearing that call leaves the count
    // to the re-render alone.
    mockAnimateMarker.mockClear();
    view.rerender(<MapView initialRegion={REGION} markers={car(B, 1000)} />);
    expect(mockAnimateMarker).toHaveBeenCalledTimes(1);
    expect(mockAnimateMarker).toHaveBeenCalledWith(B, 1000);
    // The prop stays at A because a gliding marker keeps its first coordinate in state.
    expect(mockMarkerAt.car).toEqual(A);
    // A re-render at the same position starts no new glide.
    view.rerender(<MapView initialRegion={REGION} markers={car({ ...B }, 1000)} />);
    // The spread makes a new object, but the effect depends on the latitude and longitude numbers,
    // so equal values do not run it again.
    expect(mockAnimateMarker).toHaveBeenCalledTimes(1);
  });

  it('moves a marker without glideMs straight to its new coordinate', () => {
    const view = render(<MapView initialRegion={REGION} markers={car(A)} />);
    view.rerender(<MapView initialRegion={REGION} markers={car(B)} />);
    expect(mockAnimateMarker).not.toHaveBeenCalled();
    expect(mockMarkerAt.car).toEqual(B);
  });
});
