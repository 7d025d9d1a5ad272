/*
 * Pins down a countdown hook under fake timers: its ticks, restarts, end callback and cleanup.
 * Each test renders the hook, moves the clock with `advance` and reads `result.current`, which
 * follows the latest render. Calling `start` begins another count on the same mounted hook. The
 * number of pending timers shows whether a finished or unmounted count left one behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

// The fake clock must be in place before the hook renders, or its timers would run in real time,
// out of reach of `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the state updates and effects set off by the ticks, so `result.current` is up to
 * date when this returns.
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
    // Four ticks have passed (5 - 4 = 1) and the fifth is half a second away.
    advance(4500);
    expect(result.current.secondsLeft).toBe(1);
    act(() => result.current.start(60));
    // A tick left from the old count would fall 500 ms in and show 59 here.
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

describe('the end of the count', () => {
  it('is told once, when the count reaches 0', () => {
    const onEnd = jest.fn();
    renderHook(() => useCountdown(3, onEnd));
    advance(2000);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Time well past the end would expose a repeated call.
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is told again at the end of each new count, and not for a count started at 0', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountdown(1, onEnd));
    advance(1000);
    act(() => result.current.start(2));
    advance(2000);
    // One call comes from the initial count of 1 and one from `start(2)`.
    expect(onEnd).toHaveBeenCalledTimes(2);
    act(() => result.current.start(0));
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('is not told when the screen goes away during the count, nor for a count that never ran', () => {
    const onEnd = jest.fn();
    const { unmount } = renderHook(() => useCountdown(30, onEnd));
    // Stops one second short of the end, so the 5 seconds after unmounting would cross it if the
    // count were still alive.
    advance(29_000);
    unmount();
    advance(5000);
    // Shares `onEnd` with the unmounted hook, so the one expectation covers both cases.
    renderHook(() => useCountdown(0, onEnd));
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('uses the handler of the latest render', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(({ onEnd }: { onEnd: () => void }) => useCountdown(2, onEnd), {
      initialProps: { onEnd: first },
    });
    advance(1000);
    rerender({ onEnd: latest });
    // The second half completes the 2 seconds only if the new handler did not restart the count.
    advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
