// The one render helper for component tests: wraps what the app wraps every
// screen in (safe area, store, language, login state and a navigation container).
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { isValidElement, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LoginContext } from '@/app/LoginContext';
import { makeStore, type AppStore, type RootState } from '@/app/store';
import { createCatalogue, LocaleContext, type LocaleContextValue } from '@/locale/LocaleContext';
import { vancouverByTables } from '@/testZoneTables';

export interface ProviderOptions {
  /** A store of the test's own; by default a fresh one, optionally from `preloadedState`. */
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  /** "en" (default) or "zh"; `setAppLanguage` switches it for real. */
  language?: string;
  /** Wrap in a navigation container with a one-screen stack (default true). */
  withNavigation?: boolean;
  /** The route the component is drawn as, inside that stack. */
  route?: { name?: string; params?: object };
  /** The login state seen through `useLogin` (default true: a signed-in rider). */
  isLoggedIn?: boolean | null;
  /** Called with every `setIsLoggedIn`; the state itself changes too. */
  onSetIsLoggedIn?: (value: boolean) => void;
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

function TestLocale({ language, children }: { language: string; children: ReactNode }) {
  const [appLanguage, setAppLanguage] = useState(language);
  const value = useMemo<LocaleContextValue>(() => {
    const i18n = createCatalogue(appLanguage);
    return { i18n, t: (key, options) => i18n.t(key, options), appLanguage, setAppLanguage };
  }, [appLanguage]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

function TestLogin({
  initial,
  onSet,
  children,
}: {
  initial: boolean | null;
  onSet?: (value: boolean) => void;
  children: ReactNode;
}) {
  const [isLoggedIn, setState] = useState<boolean | null>(initial);
  const value = useMemo(
    () => ({
      isLoggedIn,
      setIsLoggedIn: (next: boolean) => {
        onSet?.(next);
        setState(next);
      },
    }),
    [isLoggedIn, onSet],
  );
  return <LoginContext.Provider value={value}>{children}</LoginContext.Provider>;
}

const Stack = createStackNavigator();

/**
 * Renders an element (or a screen component, which then receives `navigation` and
 * `route`) inside the app's providers. Returns the testing-library result and the store.
 */
export function renderWithProviders(ui: ReactElement | ComponentType<any>, options: ProviderOptions = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const withNavigation = options.withNavigation ?? true;
  const routeName = options.route?.name ?? 'Test';

  let content: ReactElement;
  if (withNavigation) {
    const screen = isValidElement(ui) ? () => ui : ui;
    content = (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={routeName} component={screen} initialParams={options.route?.params} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  } else {
    const Component = ui as ComponentType;
    content = isValidElement(ui) ? ui : <Component />;
  }

  const result = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <TestLocale language={options.language ?? 'en'}>
          <TestLogin
            initial={options.isLoggedIn === undefined ? true : options.isLoggedIn}
            onSet={options.onSetIsLoggedIn}
          >
            {content}
          </TestLogin>
        </TestLocale>
      </Provider>
    </SafeAreaProvider>,
    options.renderOptions,
  );
  return { ...result, store };
}

export * from '@testing-library/react-native';

/** The app-state listener caught by catchAppState: the last one added, until it is removed. */
export interface CaughtAppState {
  listener: ((state: string) => void) | undefined;
}

/**
 * Catches the app-state listener that the code under test adds, for a test that brings the app back to the
 * foreground (`appState.listener?.('active')`). Call it before the render (in a beforeEach).
 */
export function catchAppState(): CaughtAppState {
  const caught: CaughtAppState = { listener: undefined };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    caught.listener = handler as (state: string) => void;
    return { remove: () => (caught.listener = undefined) } as never;
  });
  return caught;
}

/**
 * The moment at which Vancouver's clock shows the given date and time (month from 0, as `new Date` takes it): the
 * trip screens read times on the service area's clock, whatever zone the tests run in.
 */
export function atVancouver(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const naive = Date.UTC(year, month, day, hours, minutes, seconds);
  const offsetAt = (t: number) => {
    const c = vancouverByTables(t);
    return Date.UTC(c.year, c.month - 1, c.day, c.hours, c.minutes, c.seconds) - t;
  };
  return new Date(naive - offsetAt(naive - offsetAt(naive)));
}
