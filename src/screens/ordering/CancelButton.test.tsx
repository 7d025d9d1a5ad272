/*
 * Checks when the cancel button says aloud that the free-cancel wait is over: once, in the rider's
 * language, and only if the button was drawn during the wait and is still there at its end. A
 * fixed clock makes the remaining seconds exact.
 */
import { act, screen } from '@testing-library/react-native';

import { announce } from '@/components/announce';
import { loadChineseTable } from '@/locale/tables';
import { renderWithProviders } from '@/test-utils';

import { CancelButton } from './CancelButton';

jest.mock('@/components/announce', () => ({ announce: jest.fn() }));

const NOW = Date.UTC(2026, 11, 24, 20, 0, 0);

// Loaded before any test so that the "zh" row finds its words.
beforeAll(() => loadChineseTable());
beforeEach(() => {
  // The fake clock starts at the same NOW that draw passes as loadedAt. The announce mock is
  // shared by the tests, so its calls are cleared each time.
  jest.useFakeTimers({ now: NOW });
  jest.mocked(announce).mockClear();
});
afterEach(() => jest.useRealTimers());

/** The free-cancel window opens 30 seconds after the order was placed. */
const PLACED_25_S_AGO = NOW / 1000 - 25;

function draw(language: string, placedAt: number | undefined) {
  return renderWithProviders(<CancelButton placedAt={placedAt} loadedAt={NOW} onPress={jest.fn()} />, {
    language,
    withNavigation: false,
  });
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('the end of the free-cancel wait', () => {
  it.each([
    ['en', 'You can cancel the trip now'],
    ['zh', '现在可以取消行程'],
  ])('is announced once in %s as the button opens', (language, words) => {
    draw(language, PLACED_25_S_AGO);
    // Of the 30 seconds 25 are gone, so 5 remain: after 4 the button is still disabled, and the
    // fifth opens it.
    advance(4000);
    expect(announce).not.toHaveBeenCalled();
    expect(screen.getByTestId('waitingDriver.cancel')).toBeDisabled();
    advance(1000);
    expect(screen.getByTestId('waitingDriver.cancel')).toBeEnabled();
    advance(60_000);
    expect(jest.mocked(announce).mock.calls).toEqual([[words]]);
  });

  it('is not announced when the screen goes away during the wait', () => {
    const { unmount } = draw('en', PLACED_25_S_AGO);
    advance(4000);
    unmount();
    advance(10_000);
    expect(announce).not.toHaveBeenCalled();
  });

  // Neither case has a countdown that runs down to 0, so there is no end to announce.
  it.each([
    ['a window already open', NOW / 1000 - 60],
    ['no time of placing', undefined],
  ])('is not announced for %s', (_case, placedAt) => {
    draw('en', placedAt);
    advance(60_000);
    expect(announce).not.toHaveBeenCalled();
  });
});
