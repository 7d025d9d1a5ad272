/*
 * Runs the place search hook under fake timers with the map platform module mocked, so a test
 * decides when the clock moves and when an answer arrives. A search follows one path: the text is
 * set inside act so that the effect arms its timer, the clock is advanced to send the question,
 * then the promise settles and the predictions are read. The details test needs no clock and
 * awaits the hook's function directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PlacePrediction } from '@/api/mapPlatform';

import { SEARCH_DELAY_MS, usePlaceSearch } from './usePlaceSearch';

const mockAutocomplete = jest.fn();
const mockDetails = jest.fn();
// Jest hoists this call above the imports, so the factory can run before the two constants are
// set. The arrow wrappers read them only when called, and the `mock` prefix is what lets a hoisted
// factory name them.
jest.mock('@/api/mapPlatform', () => ({
  autocomplete: (...args: unknown[]) => mockAutocomplete(...args),
  placeDetails: (...args: unknown[]) => mockDetails(...args),
  newSessionToken: () => 'session',
}));

const row = (mainText: string): PlacePrediction => ({
  placeId: mainText,
  mainText,
  secondaryText: '',
  description: mainText,
  types: [],
});

/** An answer the test gives when it likes. */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockAutocomplete.mockReset();
  mockDetails.mockReset();
});
afterEach(() => jest.useRealTimers());

it('asks 200 ms after the last key, for the last text only, and cancels the question before', async () => {
  mockAutocomplete.mockResolvedValue([row('Canada Place')]);
  const { result } = renderHook(() => usePlaceSearch());
  act(() => result.current.setText('ca'));
  // With a delay of 200 this goes to 199 ms, sets a new text and waits 199 ms more. That is 398 ms
  // in total, yet no single wait reached 200, because the second text cleared the first timer.
  act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
  act(() => result.current.setText('canada'));
  act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
  expect(mockAutocomplete).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockAutocomplete).toHaveBeenCalledTimes(1);
  expect(mockAutocomplete.mock.calls[0][0]).toBe('canada');
  expect(result.current.predictions.map((p) => p.mainText)).toEqual(['Canada Place']);

  // This promise never settles, so the question is still open when the next one is sent.
  mockAutocomplete.mockReturnValue(new Promise(() => undefined));
  act(() => result.current.setText('canada p'));
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  const first = mockAutocomplete.mock.calls[1][1].signal as AbortSignal;
  act(() => result.current.setText('canada pl'));
  // The abort comes when the next timer fires, not when the key is typed, so the clock has to move
  // before the signal is checked.
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  expect(first.aborted).toBe(true);
});

it('never shows a late answer over a newer one, and a failed search leaves the list as it was', async () => {
  const slow = later<PlacePrediction[]>();
  const fast = later<PlacePrediction[]>();
  const failing = later<PlacePrediction[]>();
  // Answers are handed out in the order of the calls, not by text: 'yv' gets the slow one, 'yvr
  // airport' the fast one and the third text the failing one.
  mockAutocomplete.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise).mockReturnValueOnce(failing.promise);
  const { result } = renderHook(() => usePlaceSearch());

  act(() => result.current.setText('yv'));
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  act(() => result.current.setText('yvr airport'));
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  await act(async () => fast.resolve([row('YVR Airport')]));
  // The mock ignores the abort signal, so this answer does arrive. It is dropped because the
  // hook's serial has moved on since 'yv' was asked.
  await act(async () => slow.resolve([row('Yves Street')]));
  expect(result.current.predictions.map((p) => p.mainText)).toEqual(['YVR Airport']);

  act(() => result.current.setText('yvr airport x'));
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  await act(async () => failing.reject(new Error('offline')));
  expect(result.current.predictions.map((p) => p.mainText)).toEqual(['YVR Airport']);

  // An emptied field shows nothing, and asks nothing.
  act(() => result.current.setText('  '));
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  expect(result.current.predictions).toEqual([]);
  expect(mockAutocomplete).toHaveBeenCalledTimes(3);
});

// The longitude is valid in both rows, so the second shows that one bad coordinate is enough to
// hold the place back.
it.each([
  ['with coordinates', { latitude: 49.28, longitude: -123.11 }, true],
  ['without coordinates', { latitude: Number.NaN, longitude: -123.11 }, false],
])('hands over the details of a prediction only %s', async (_, at, handed) => {
  mockDetails.mockResolvedValue({ placeId: 'p', reference: 'p', name: 'Canada Place', vicinity: '', formattedAddress: '', ...at });
  const { result } = renderHook(() => usePlaceSearch());
  let place: unknown;
  await act(async () => {
    place = await result.current.details(row('Canada Place'));
  });
  expect(place !== undefined).toBe(handed);
});
