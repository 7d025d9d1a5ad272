// First, so that every formatter the tests make follows the current time-zone rules.
import './scripts/jestZoneData';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Kits that reach native modules as soon as they are imported.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = (props: Record<string, unknown>) => React.createElement(View, props, props.children as never);
  // A marker's own glide, which the app calls through its ref.
  const Marker = React.forwardRef(function Marker(props: Record<string, unknown>, ref: unknown) {
    // The app's call through the marker's ref lands on this handle, which accepts it and moves
    // nothing; without it the ref would stay empty and the call would throw.
    React.useImperativeHandle(ref, () => ({ animateMarkerToCoordinate: () => undefined }));
    return React.createElement(View, props, props.children as never);
  });
  return { __esModule: true, default: Stub, Marker, Polyline: Stub, Callout: Stub, PROVIDER_GOOGLE: 'google' };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn() }),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn() }),
}));

jest.mock('expo-secure-store', () => {
  // One Map backs get, set and delete, so a value written is read back until it is deleted, and a
  // key that is not held answers null. It is exported as `__store`, so a test can reach the
  // contents directly.
  const store = new Map<string, string>();
  return {
    __esModule: true,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});

// The Chinese table loads on first use in the app; tests read it at once.
beforeAll(() => require('./src/locale/tables').loadChineseTable());
