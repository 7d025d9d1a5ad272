/*
 * Drives the countdown hook on fake timers and checks both the seconds it reports and the number
 * of timers left, since an interval that outlived its use would not show in the seconds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * act() applies the state updates and effects that the ticks cause, so the assertions that follow
 * see the new render and any interval already cleared.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useCountdown', () => {
  it('counts down once a second from its start and stops at 0', () => {
    const { result } = renderHook(() => useCountdown(30));
    expect(result.current).toMatchObject({ secondsLeft: 30, running: true });
    advance(1000);
    expect(result.current.secondsLeft).toBe(29);
    advance(28_000);
    expect(result.current.secondsLeft).toBe(1);
    advance(1000);
    expect(result.current).toMatchObject({ secondsLeft: 0, running: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not run when started at 0', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts with a fresh second when started again while running', () => {
    const { result } = renderHook(() => useCountdown(5));
    // Four ticks have passed and the fifth is 500 ms away. Starting again must drop that half
    // second: 60 still stands after 999 ms and turns to 59 at 1000 ms.
    advance(4500);
    expect(result.current.secondsLeft).toBe(1);
    act(() => result.current.start(60));
    advance(999);
    expect(result.current.secondsLeft).toBe(60);
    advance(1);
    expect(result.current.secondsLeft).toBe(59);
  });

  it('starts again after reaching 0', () => {
    const { result } = renderHook(() => useCountdown(1));
    advance(1000);
    act(() => result.current.start(30));
    advance(30_000);
    expect(result.current.secondsLeft).toBe(0);
  });

  it('leaves no timer behind when unmounted', () => {
    const { unmount } = renderHook(() => useCountdown(30));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
