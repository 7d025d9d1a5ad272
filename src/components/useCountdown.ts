import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A once-a-second count down to 0. `start` (re)starts it from the given seconds;
 * the interval is cleared at 0 and when the screen that owns it goes away.
 * `onEnd` runs once each time the count reaches 0 by itself (not when the screen
 * goes away first, nor when it is started at 0): where a rider who cannot see the
 * count is told that the wait is over.
 */
export function useCountdown(initialSeconds = 0, onEnd?: () => void) {
  const [state, setState] = useState({ seconds: initialSeconds, run: 0 });
  const running = state.seconds > 0;
  const ticked = useRef(false);
  const endHandler = useRef(onEnd);

  useEffect(() => {
    endHandler.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (!running) return undefined;
    const id = setInterval(() => {
      ticked.current = true;
      setState((s) => ({ ...s, seconds: Math.max(0, s.seconds - 1) }));
    }, 1000);
    return () => clearInterval(id);
  }, [running, state.run]);

  useEffect(() => {
    if (state.seconds > 0 || !ticked.current) return;
    ticked.current = false;
    endHandler.current?.();
  }, [state.seconds]);

  const start = useCallback((seconds: number) => {
    ticked.current = false;
    setState((s) => ({ seconds, run: s.run + 1 }));
  }, []);

  return { secondsLeft: state.seconds, running, start };
}
