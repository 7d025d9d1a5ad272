/*
 * Runs the whole drawer, with its real stacks and routers but placeholder screens, and checks
 * menu, figures, movement between entries, stack rules and headers. Each test renders through
 * renderDrawer, acts by pressing or by dispatching on the navigation ref, and reads the outcome
 * from the root state through the focused helper. The points request is a mock that is reset
 * before each test. Time is faked, so transitions and the freshness of an answer move only when a
 * test advances the clock or waits through the testing library.
 */
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { getUserPoints } from '@/api/points';
import { answering } from '@/api/testAnswers';
import { FRESH_FOR_MS } from '@/api/queries/refresh';
import { useLocale } from '@/locale/LocaleContext';
import { act, configure, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

import { MainDrawer } from './MainDrawer';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// loads what it needs through requireActual.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/points', () => ({ getUserPoints: jest.fn() }));

// The navigators are under test here, not the screens they hold.
jest.mock('./routes', () =>
  jest.requireActual('./testPlaceholder').withPlaceholderScreens(jest.requireActual('./routes')),
);

// The drawer's slide animation does not run under Jest, so an opened drawer still reads as hidden to
// accessibility queries; the tests open it as a rider would and then look inside all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * The same mocked function as the import, wrapped so that tests can set its answers.
 */
const mockedGetUserPoints = answering(getUserPoints);

/** Longer than the drawer's slide in or out. */
const DRAWER_SLIDE_MS = 1000;

/**
 * Route names are loose strings here, so a test can navigate to a name in any stack, including one
 * that the shown stack does not hold.
 */
type NavRef = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

/**
 * Filled in by LanguageHandle once it has mounted; before that, a call does nothing.
 */
let setLanguage: (language: string) => void = () => undefined;
/**
 * Draws nothing. It hands the locale context's setter to the tests, which run outside React and
 * cannot call the hook.
 */
function LanguageHandle() {
  const { setAppLanguage } = useLocale();
  useEffect(() => {
    setLanguage = setAppLanguage;
  }, [setAppLanguage]);
  return null;
}

/**
 * Renders the drawer in its own NavigationContainer, so the helper's container is turned off; the
 * ref must belong to the container that holds the drawer. The preloaded user gives the panel a
 * name to show.
 */
async function renderDrawer() {
  const ref: NavRef = createNavigationContainerRef();
  const utils = renderWithProviders(
    <>
      <NavigationContainer ref={ref}>
        <MainDrawer />
      </NavigationContainer>
      <LanguageHandle />
    </>,
    {
      withNavigation: false,
      preloadedState: {
        user: {
          user: { id: 7, firstName: 'Mei', lastName: 'Chan' },
          location: null,
          accessToken: null,
          refreshToken: null,
          login: false,
        },
      },
    },
  );
  // The home screen must be drawn first, since the tests go on to press its menu button.
  await screen.findByTestId('placeholder.Home');
  await act(async () => undefined); // the panel's first points answer
  return { ...utils, ref };
}

/** The focused drawer entry and the route names of its stack, bottom first. */
function focused(ref: NavRef) {
  // The root navigator is the drawer, so its index picks the entry, and the state nested in that
  // route is the entry's own stack. An entry whose stack has not been drawn yet has no nested
  // state and gives an empty list.
  const drawer = ref.getRootState();
  const entry = drawer?.routes[drawer.index];
  const stack = entry?.state as NavigationState | undefined;
  return { entry: entry?.name, stack: stack?.routes.map((r) => r.name) ?? [] };
}

/**
 * Opens the drawer with the home screen's menu button (or, away from home, as a test can), and lets its opening
 * finish before the rider presses anything in it.
 */
async function openMenu(ref: NavRef) {
  // The menu button is on the home screen alone, so elsewhere the drawer is opened by an action.
  if (ref.getCurrentRoute()?.name === 'Home') fireEvent.press(screen.getByTestId('home.menu'));
  else act(() => ref.dispatch(DrawerActions.openDrawer()));
  await slide();
}

/** Lets the drawer's slide in or out end, on the fake clock. */
async function slide() {
  // The async form of act also lets promises settle, such as a points answer requested by the
  // opening.
  await act(async () => {
    jest.advanceTimersByTime(DRAWER_SLIDE_MS);
  });
}

/** Presses an entry and waits for its stack (a chunk of its own) to be drawn, as a rider would. */
async function pressEntry(ref: NavRef, id: string) {
  // Opens the menu first, so the press happens with the drawer open. The wait is needed because
  // the entry's route gains focus before its stack has any state; until then focused gives an
  // empty stack.
  await openMenu(ref);
  fireEvent.press(screen.getByTestId(`drawer.entry.${id}`));
  await waitFor(() => expect(focused(ref).stack.length).toBeGreaterThan(0));
}

function entryLabels() {
  // Despite the name this gives test ids, in the order the rows are drawn. The closing dot in the
  // pattern keeps the match to the rows themselves.
  return screen.getAllByTestId(/^drawer\.entry\./).map((row) => row.props.testID as string);
}

beforeEach(() => {
  // Reset also drops one-time answers that an earlier test queued but did not use; the default
  // answer has to be set again after it.
  mockedGetUserPoints.mockReset();
  mockedGetUserPoints.mockResolvedValue({ points: 0, balance: 0 });
});

// The drawer's and the stacks' transitions end on timers: under fake timers they run only inside act() (findBy,
// waitFor, advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so faked time does not reach the next one's setup.
afterEach(() => jest.useRealTimers());

describe('the drawer menu', () => {
  it('lists exactly the six entries, in order, named in the current language', async () => {
    const { ref } = await renderDrawer();
    await openMenu(ref);
    // toEqual on the whole list fails on a missing, an extra or a misplaced row.
    expect(entryLabels()).toEqual([
      'drawer.entry.bookedTrip',
      'drawer.entry.tripHistory',
      'drawer.entry.redeemCode',
      'drawer.entry.wallet',
      'drawer.entry.contact',
      'drawer.entry.setting',
    ]);
    const names = ['Booked Trips', 'Trip History', 'Redeem Code', 'ZELO Wallet', 'Contact Us', 'Settings'];
    names.forEach((name) => expect(screen.getByText(name)).toBeTruthy());
    // These entries exist as routes but are not listed, so their route names must not appear as
    // text.
    ['Home Page', 'ProfileScreen', 'CustomPointsNavigator', 'CustomBalanceNavigator'].forEach((hidden) =>
      expect(screen.queryByText(hidden)).toBeNull(),
    );
    expect(screen.getByTestId('drawer.version')).toHaveTextContent('Version 5.1.0');
    // The escapes are Unicode isolate marks: each name part sits between a first-strong isolate
    // and its closing mark, so its writing direction does not affect the text around it.
    expect(screen.getByTestId('drawer.name')).toHaveTextContent('\u2068Mei\u2069 \u2068Chan\u2069');
  });

  it('renames the entries when the language changes, keeping the shown entry and its screens', async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'setting');
    // A second screen on the stack makes a loss visible: if the rename rebuilt the entry, the
    // stack would be back to Setting alone.
    act(() => ref.navigate('EmergencyContacts'));
    act(() => setLanguage('zh'));
    expect(await screen.findByText('ZELO钱包')).toBeTruthy();
    expect(screen.queryByText('ZELO Wallet')).toBeNull();
    // The route name is now the Chinese label, while the stack beneath it is unchanged.
    expect(focused(ref)).toEqual({ entry: '设置', stack: ['Setting', 'EmergencyContacts'] });

    // Entry ids do not depend on the language, so the same helper works after the change, and the
    // renamed route can still be opened.
    await pressEntry(ref, 'wallet');
    expect(focused(ref)).toEqual({ entry: 'ZELO钱包', stack: ['ZeloWallet'] });
  });

  it.each([
    ['the settings entry', 'drawer.entry.setting', 'Settings'],
    ['the name', 'drawer.name', 'ProfileScreen'],
    ['the points', 'drawer.points', 'CustomPointsNavigator'],
    ['the balance', 'drawer.balance', 'CustomBalanceNavigator'],
  ])('pressing %s while its entry is shown closes the drawer', async (_what, testID, entry) => {
    const { ref } = await renderDrawer();
    // The drawer router keeps an item of type 'drawer' in its history while the drawer is open, so
    // its presence stands for an open drawer.
    const drawerInHistory = () =>
      (ref.getRootState() as unknown as { history: { type: string }[] }).history.some((item) => item.type === 'drawer');
    // The first round brings the entry into view; the second presses it while it is already shown,
    // which is the case under test.
    await openMenu(ref);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(focused(ref).entry).toBe(entry)); // the entry's stack is drawn
    await slide(); // and the drawer has closed
    await openMenu(ref);
    // Proves the drawer was open before the second press, without which the final check would pass
    // for nothing.
    expect(drawerInHistory()).toBe(true);
    fireEvent.press(screen.getByTestId(testID));
    expect(focused(ref).entry).toBe(entry);
    // Read straight after the press: the state changes at once, while the slide would still take
    // time.
    expect(drawerInHistory()).toBe(false);
  });

  it('opens from the home menu button', async () => {
    const { ref } = await renderDrawer();
    fireEvent.press(screen.getByTestId('home.menu'));
    const state = ref.getRootState() as NavigationState & { history: { type: string; status?: string }[] };
    expect(state.history).toContainEqual({ type: 'drawer', status: 'open' });
  });
});

describe('points and balance', () => {
  it('shows 0 until the first answer, then the answer, and reloads each time the drawer opens', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test decides when
    // the first answer arrives.
    let answer!: (value: { points: number; balance: number }) => void;
    mockedGetUserPoints.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { ref } = await renderDrawer();
    expect(screen.getByTestId('drawer.points')).toHaveTextContent('0ZELO Points');
    // Figure and caption are joined without a gap, so the space here belongs to the zero balance's
    // own text; the 250 used below reads '$2.50Balance' with none.
    expect(screen.getByTestId('drawer.balance')).toHaveTextContent('$0.0 Balance');
    await act(async () => answer({ points: 12, balance: 0 }));
    await waitFor(() => expect(screen.getByTestId('drawer.points')).toHaveTextContent('12ZELO Points'));
    expect(screen.getByTestId('drawer.balance')).toHaveTextContent('$0.0 Balance');
    expect(mockedGetUserPoints).toHaveBeenCalledTimes(1);

    mockedGetUserPoints.mockResolvedValueOnce({ points: 30, balance: 250 });
    // Makes the first answer old enough to be asked for again; without this step the opening would
    // send no request.
    act(() => jest.advanceTimersByTime(FRESH_FOR_MS));
    await openMenu(ref);
    // The balance arrives in hundredths: 250 is shown as 2.50.
    await waitFor(() => expect(screen.getByTestId('drawer.balance')).toHaveTextContent('$2.50Balance'));
    expect(screen.getByTestId('drawer.points')).toHaveTextContent('30ZELO Points');
    expect(mockedGetUserPoints).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown figures when a reload fails', async () => {
    mockedGetUserPoints.mockResolvedValueOnce({ points: 30, balance: 250 });
    const { ref } = await renderDrawer();
    await waitFor(() => expect(mockedGetUserPoints).toHaveBeenCalledTimes(1));
    // Queued for the second request, the one made on opening; the first has already been answered.
    mockedGetUserPoints.mockRejectedValueOnce({ message: 'Server error' });
    act(() => jest.advanceTimersByTime(FRESH_FOR_MS));
    await openMenu(ref);
    await waitFor(() => expect(screen.getByTestId('drawer.balance')).toHaveTextContent('$2.50Balance'));
    // The figures are checked again after this wait, because before the second request went out
    // they would be unchanged anyway.
    await waitFor(() => expect(mockedGetUserPoints).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('drawer.balance')).toHaveTextContent('$2.50Balance');
    expect(screen.getByTestId('drawer.points')).toHaveTextContent('30ZELO Points');
  });

  // The clock is not moved by FRESH_FOR_MS here, only by the drawer's slide, so the count stays at
  // one.
  it('opened within a second of the first answer, asks nothing more: that answer is current', async () => {
    mockedGetUserPoints.mockResolvedValueOnce({ points: 30, balance: 250 });
    const { ref } = await renderDrawer();
    await waitFor(() => expect(screen.getByTestId('drawer.balance')).toHaveTextContent('$2.50Balance'));
    await openMenu(ref);
    expect(mockedGetUserPoints).toHaveBeenCalledTimes(1);
  });

  it('opens the points stack at Points from the points figure, and the balance stack from the balance', async () => {
    const { ref } = await renderDrawer();
    await openMenu(ref);
    fireEvent.press(screen.getByTestId('drawer.points'));
    expect(focused(ref)).toEqual({ entry: 'CustomPointsNavigator', stack: ['Points'] });
    // The parameters stay on the drawer route. With initial false, Points is not treated as the
    // stack's initial screen, yet the stack still holds it once, as checked above.
    expect(ref.getRootState()?.routes.find((r) => r.name === 'CustomPointsNavigator')?.params).toEqual({
      screen: 'Points',
      initial: false,
    });
    await openMenu(ref);
    fireEvent.press(screen.getByTestId('drawer.balance'));
    expect(focused(ref)).toEqual({ entry: 'CustomBalanceNavigator', stack: ['RechargeBalance'] });
    // The name is pressed from the balance entry, so this also covers moving between two unlisted
    // entries.
    await openMenu(ref);
    fireEvent.press(screen.getByTestId('drawer.name'));
    expect(focused(ref)).toEqual({ entry: 'ProfileScreen', stack: ['Profile'] });
  });
});

describe('moving between entries', () => {
  it("the settings entry's to-home arrow switches to the home entry and shows Home", async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'setting');
    // The arrow belongs to the header of the settings screen, so that screen must be drawn before
    // the press.
    expect(await screen.findByTestId('placeholder.Setting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.toHome'));
    expect(focused(ref)).toEqual({ entry: 'Home Page', stack: ['Home'] });
  });

  it('the to-home arrow drops the screens above Home', async () => {
    const { ref } = await renderDrawer();
    act(() => ref.navigate('DestinationSearch'));
    // Builds a stack of three, so the arrow has to drop two screens at once rather than go back by
    // one.
    act(() => ref.navigate('TripRate', { orderNo: 'T1', index: 1 }));
    expect(focused(ref).stack).toEqual(['Home', 'DestinationSearch', 'TripRate']);
    fireEvent.press(screen.getByTestId('header.toHome'));
    expect(focused(ref)).toEqual({ entry: 'Home Page', stack: ['Home'] });
  });

  it.each(['bookedTrip', 'tripHistory', 'redeemCode', 'wallet', 'contact', 'setting'])(
    'back from the first screen of the %s entry returns to home',
    async (id) => {
      const { ref } = await renderDrawer();
      await pressEntry(ref, id);
      // Guards the check below: had the press not left home, going back could appear to succeed.
      expect(focused(ref).entry).not.toBe('Home Page');
      // The entry's stack holds one screen and cannot go back itself, so the action passes up to
      // the drawer, whose back behaviour is its first route.
      act(() => ref.goBack());
      expect(focused(ref)).toEqual({ entry: 'Home Page', stack: ['Home'] });
    },
  );

  it('an arrow-back header on an entry’s first screen returns to home', async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'wallet');
    fireEvent.press(await screen.findByTestId('header.back'));
    expect(focused(ref)).toEqual({ entry: 'Home Page', stack: ['Home'] });
  });

  it('switching back to an entry shows its stack as it was left', async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'wallet');
    // The balance entry's stack also has this name, but the shown wallet stack holds it too and
    // handles it first.
    act(() => ref.navigate('RechargeBalance'));
    await pressEntry(ref, 'setting');
    await pressEntry(ref, 'wallet');
    expect(focused(ref)).toEqual({ entry: 'ZELO Wallet', stack: ['ZeloWallet', 'RechargeBalance'] });
  });
});

describe('stack rules', () => {
  it('opening a name the stack holds returns to it with the new parameters; push adds another', async () => {
    const { ref } = await renderDrawer();
    act(() => ref.navigate('DestinationSearch', { isPackage: true }));
    // The key identifies this very route, so finding it again later proves a return and not a new
    // screen of the same name.
    const editorKey = ref.getCurrentRoute()?.key;
    act(() => ref.navigate('RecentStop'));
    // RecentStop lies above the earlier DestinationSearch and is dropped on the way back to it,
    // and the parameters change from isPackage alone to both values.
    act(() => ref.navigate('DestinationSearch', { deliverTo: false, isPackage: true }));
    expect(focused(ref).stack).toEqual(['Home', 'DestinationSearch']);
    expect(ref.getCurrentRoute()).toMatchObject({ key: editorKey, params: { deliverTo: false, isPackage: true } });

    // PUSH skips the search for an existing route, so the name appears twice.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'DestinationSearch' } }));
    expect(focused(ref).stack).toEqual(['Home', 'DestinationSearch', 'DestinationSearch']);
  });

  it('opens a home-stack name from another entry in the home entry; a name no shown stack holds does nothing', async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'setting');
    // Home was shown at the start, so its entry can take a name that the settings stack does not
    // hold.
    act(() => ref.navigate('SearchResult'));
    expect(focused(ref)).toEqual({ entry: 'Home Page', stack: ['Home', 'SearchResult'] });

    await pressEntry(ref, 'setting');
    const before = ref.getRootState();
    // React Navigation logs an error in development when no navigator handles an action; that is
    // the expected outcome here, so the log is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => ref.navigate('CouponScreen'));
    expect(ref.getRootState()).toEqual(before);
  });

  it('push acts on the current stack only', async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'setting');
    const before = ref.getRootState();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The home stack knows this name and has been shown, so navigate would have moved there; a
    // push must leave the state as it was.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'DestinationSearch' } }));
    expect(ref.getRootState()).toEqual(before);
  });
});

describe('headers', () => {
  // Covers a status that offers the receipt, one that does not, and an order without a status.
  it.each([
    [50, true],
    [40, false],
    [undefined, false],
  ])('the trip-history detail offers the receipt for an order of status %p: %p', async (status, shown) => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'tripHistory');
    const order = {
      order: { orderNo: 'T9', status: { orderStatus: status }, tripDetails: [], charge: { total: 0, tax: 0 } },
    };
    act(() => ref.navigate('TripDetail', { orderNo: 'T9', order }));
    // The header is drawn with the screen, so a missing receipt button means something only after
    // this wait.
    await screen.findByTestId('placeholder.TripDetail');
    expect(screen.queryByTestId('tripDetail.receipt') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('tripDetail.receipt'));
      // The route name is spelled this way in the app, and the order must be passed on whole.
      expect(ref.getCurrentRoute()).toMatchObject({ name: 'Recepit', params: { order } });
    }
  });

  it('the emergency-contacts plus opens an empty contact to add', async () => {
    const { ref } = await renderDrawer();
    await pressEntry(ref, 'setting');
    act(() => ref.navigate('EmergencyContacts'));
    // The button comes from the settings stack's own header options, and it must pass an empty
    // contact marked as not being edited.
    fireEvent.press(await screen.findByTestId('emergencyContacts.add'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'AddEmergencyContacts',
      params: { contacts: {}, isEdit: false },
    });
  });
});
