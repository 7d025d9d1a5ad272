/*
 * Drives lazy() through its loading, ready, failed and fetch-ahead states, using a small counter
 * as the screen. Apart from the last test, each wraps a loader of its own, so it starts with
 * nothing loaded or pending. preload() also waits for the data layer, which is why a first draw is
 * awaited even though the loader resolves at once. The last test goes through the real route
 * tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazy } from './lazyScreen';
import { preloadRoutes } from './routeTable';
import { ALL_STACK_ROUTES, SIGN_IN_ROUTES } from './routes';

/**
 * Its count lives in state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

describe('lazy screens', () => {
  it('draws the quiet fallback, then the screen, loading its chunk once', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Counter }));
    const Screen = lazy(load);
    render(<Screen label="first" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(await screen.findByText('first 0')).toBeTruthy();
    // The first mount has filled the component kept by lazy(), so this one is ready at mount and
    // is found without waiting.
    render(<Screen label="second" />);
    expect(screen.getByText('second 0')).toBeTruthy(); // ready: no fallback on later mounts
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen (and its state) when it is drawn again after loading', async () => {
    const Screen = lazy(() => Promise.resolve({ default: Counter }));
    const { rerender } = render(<Screen label="a" />);
    fireEvent.press(await screen.findByText('a 0'));
    expect(screen.getByText('a 1')).toBeTruthy();
    rerender(<Screen label="b" />);
    // The new label arrives and the count stays 1. This mount began unready and keeps that branch;
    // switching to the ready branch on a later render would change the tree and reset the count to
    // 0.
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('fetches a chunk again after a failed attempt', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Counter }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Screen = lazy(load);
    // The rejection clears the pending promise. If it were kept, the next preload() would return
    // the same failure and the loader would be called once, not twice.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen label="again" />);
    expect(screen.getByText('again 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers "Retry" when the chunk does not arrive, and draws the screen once it does', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Counter }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Screen = lazy(load);
    // React reports the caught error, and the crash reporter gets it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Screen label="late" />);
    // Pressing moves the attempt from 'failed' to 1, which runs the effect again and calls the
    // loader a second time.
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('late 0')).toBeTruthy();
    expect(screen.queryByTestId('lazy.failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalledWith('[crash]', 'offline');
    quiet.mockRestore();
    reported.mockRestore();
  });

  describe('fetching ahead without running', () => {
    const g = globalThis as { __fetchImportsOnly?: (load: () => unknown) => void };
    // Takes the loader without calling it, so any call to the loader has to come from preload().
    const fetchOnly = jest.fn((load: () => unknown) => void load);
    beforeEach(() => {
      fetchOnly.mockClear();
      g.__fetchImportsOnly = fetchOnly;
    });
    // The global outlives this block unless removed, and prefetch() looks it up at each call.
    afterAll(() => delete g.__fetchImportsOnly);

    it('hands the loader to the fetch-only import until the chunk is asked for in earnest', async () => {
      const load = jest.fn(() => Promise.resolve({ default: Counter }));
      const Screen = lazy(load);
      Screen.prefetch();
      expect(fetchOnly).toHaveBeenCalledWith(load);
      await Screen.preload();
      // The component is loaded by now, so this call is skipped and the count below stays at 1.
      Screen.prefetch();
      expect(fetchOnly).toHaveBeenCalledTimes(1);
      // The screen still draws (the fetch-only call gave no module).
      render(<Screen label="fetched" />);
      expect(screen.getByText('fetched 0')).toBeTruthy();
    });

    it('does nothing where imports cannot fetch only (phones, tests)', () => {
      // The beforeEach above has just set it, so this test has to take it away again.
      delete g.__fetchImportsOnly;
      const load = jest.fn(() => Promise.resolve({ default: Counter }));
      lazy(load).prefetch();
      expect(load).not.toHaveBeenCalled();
    });
  });

  it("resolves every table's screens to components", async () => {
    await Promise.all(ALL_STACK_ROUTES.map((table) => preloadRoutes(table)));
    // The cast gives access to preload(), which resolves to undefined because the loaded component
    // stays inside lazy() and is not handed back.
    const VerifyCode = SIGN_IN_ROUTES.VerifyCode.screen as ReturnType<typeof lazy>;
    await expect(VerifyCode.preload()).resolves.toBeUndefined();
  });
});
