/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';

import { isOnline, setOnline, useOnline } from '@/config/online';

import { watchNetwork } from './network.web';

function goOffline(offline: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => !offline });
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

afterEach(() => {
  act(() => setOnline(true));
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => true });
});

describe('the online state', () => {
  it('is online until told otherwise, and every reader follows each change', () => {
    const first = renderHook(() => useOnline());
    const second = renderHook(() => useOnline());
    expect(first.result.current).toBe(true);
    act(() => setOnline(false));
    expect([first.result.current, second.result.current]).toEqual([false, false]);
    act(() => setOnline(true));
    expect([first.result.current, second.result.current]).toEqual([true, true]);
  });

  it('follows the browser: offline and back, already offline at the start, and nothing after it stops', () => {
    goOffline(true);
    const stop = watchNetwork(setOnline);
    expect(isOnline()).toBe(false);
    const { result } = renderHook(() => useOnline());
    act(() => goOffline(false));
    expect(result.current).toBe(true);
    act(() => goOffline(true));
    expect(result.current).toBe(false);
    stop();
    act(() => goOffline(false));
    expect(result.current).toBe(false);
  });
});
