import { useCallback, useEffect, useState } from 'react';

/**
 * A once-a-second count down to 0. `start` (re)starts it from the given seconds;
 * the interval is cleared at 0 and when the screen that owns it goes away.
 */
export function useCountdown(initialSeconds = 0) {
  const [state, setState] = useState({ seconds: initialSeconds, run: 0 });
  const running = state.seconds > 0;

  useEffect(() => {
    if (!running) return undefined;
    const id = setInterval(() => {
      setState((s) => ({ ...s, seconds: Math.max(0, s.seconds - 1) }));
    }, 1000);
    return () => clearInterval(id);
  }, [running, state.run]);

  const start = useCallback((seconds: number) => {
    setState((s) => ({ seconds, run: s.run + 1 }));
  }, []);

  return { secondsLeft: state.seconds, running, start };
}
