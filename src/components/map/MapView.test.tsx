// The phone map: the native map drops moves asked for before it is ready, so the last one waits for it.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapView } from './MapView';
import type { MapViewHandle } from './mapTypes';

const mockNative = { fitToCoordinates: jest.fn(), animateToRegion: jest.fn() };
let mockReady: (() => void) | undefined;

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Map = React.forwardRef(function Map(props: { onMapReady?: () => void }, ref: unknown) {
    React.useImperativeHandle(ref, () => mockNative);
    mockReady = props.onMapReady;
    return React.createElement(View);
  });
  return { __esModule: true, default: Map, Marker: View, Polyline: View, PROVIDER_GOOGLE: 'google' };
});

const REGION = { latitude: 49.28, longitude: -123.12, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const A = { latitude: 49.28, longitude: -123.12 };
const B = { latitude: 49.19, longitude: -123.18 };

beforeEach(() => jest.clearAllMocks());

it('holds the last move until the map is ready, then moves straight away', () => {
  const handle = createRef<MapViewHandle>();
  render(<MapView ref={handle} initialRegion={REGION} />);

  act(() => handle.current!.animateToRegion(REGION));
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

  act(() => handle.current!.animateToRegion(REGION, 300));
  expect(mockNative.animateToRegion).toHaveBeenCalledWith(REGION, 300);
});
