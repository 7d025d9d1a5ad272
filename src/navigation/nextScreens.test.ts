import { preloadNextScreens } from './nextScreens';
import type { AnyStackRoutes } from './routeTable';
import { HOME_ROUTES } from './routes';

/** A screen as a lazy one, recording what was asked of it. */
const recording = () => ({ preload: jest.fn(() => Promise.resolve()), prefetch: jest.fn() });
type Recording = ReturnType<typeof recording>;

/** Home's and the service options' entries as the table has them, over recording screens. */
function table(): AnyStackRoutes & Record<string, { screen: Recording }> {
  const names = Object.keys(HOME_ROUTES) as (keyof typeof HOME_ROUTES)[];
  return Object.fromEntries(names.map((name) => [name, { ...HOME_ROUTES[name], screen: recording() }]));
}

const asked = (t: ReturnType<typeof table>, kind: keyof Recording) =>
  Object.keys(t)
    .filter((name) => t[name].screen[kind].mock.calls.length > 0)
    .sort();

describe('the next screens, once the current one is idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // Home runs the small next screens' code, and only fetches the tracking screen's.
    ['Home', ['AddressSearch', 'DestinationSearch', 'SearchResult'], ['WaitingDriver']],
    // From the service options on, the tracking screen's code runs ahead of the booking.
    ['SearchResult', ['BookedTriped', 'PaymentMethod', 'WaitingDriver'], []],
    ['TermsOfUse', [], []],
  ])('from %s: loaded %j, only fetched %j', (route, loaded, fetched) => {
    const t = table();
    preloadNextScreens(t, route);
    expect(asked(t, 'preload')).toEqual([]); // nothing before the screen is idle
    jest.advanceTimersByTime(2000);
    expect(asked(t, 'preload')).toEqual(loaded);
    expect(asked(t, 'prefetch')).toEqual(fetched);
  });

  it('asks nothing when the screen is left before it was idle', () => {
    const t = table();
    const cancel = preloadNextScreens(t, 'Home');
    cancel();
    jest.advanceTimersByTime(2000);
    expect([...asked(t, 'preload'), ...asked(t, 'prefetch')]).toEqual([]);
  });

  it("fetches ahead only screens that are also among an entry's next", () => {
    for (const [name, entry] of Object.entries(HOME_ROUTES)) {
      const next: readonly string[] = entry.next ?? [];
      expect([name, (entry.fetchOnly ?? []).filter((r) => !next.includes(r))]).toEqual([name, []]);
    }
  });
});
