/*
 * Mounts LocaleProvider around small probe components and checks which language their texts show
 * and what is left in storage. start() seeds storage before it renders, so a test sets
 * mockDeviceTag first and then calls it. The first group covers starting up, including a read that
 * fails or never answers; the second covers the setter; the last switches language from the top of
 * a three-screen stack. Storage and the device tag are shared by the tests and reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LocaleProvider, STORED_LANGUAGE_WAIT_MS, useLocale } from './LocaleContext';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and rejects a factory
 * that refers to other outer variables.
 */
let mockDeviceTag = 'en-US';
jest.mock('expo-localization', () => ({
  // The variable is read at each call, so a tag set inside a test counts for the next provider
  // mounted; LocaleProvider takes the tag once, when it mounts.
  getLocales: () => [{ languageTag: mockDeviceTag }],
}));

/**
 * appLanguage is drawn as the context holds it, so a device start shows the full tag, such as
 * "zh-CN", while storage keeps only "zh".
 */
function Texts() {
  const { t, appLanguage, setAppLanguage } = useLocale();
  return (
    <>
      <Text testID="setting">{t('drawer.setting')}</Text>
      <Text testID="proceed">{t('buttonText.proceed')}</Text>
      <Text testID="language">{appLanguage}</Text>
      <Pressable testID="toZh" onPress={() => setAppLanguage('zh')} />
      <Pressable testID="toEn" onPress={() => setAppLanguage('en')} />
    </>
  );
}

/**
 * Without an argument storage is left as it is, so a second start in the same test finds what the
 * first one kept.
 */
async function start(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('appLanguage', stored);
  render(
    <LocaleProvider>
      <Texts />
    </LocaleProvider>,
  );
  // The provider can draw null until the stored choice and its table are in, so finding this text
  // is the sign that the start has finished.
  await screen.findByTestId('setting');
}

beforeEach(async () => {
  mockDeviceTag = 'en-US';
  await AsyncStorage.clear();
  // Tests below that turn on fake timers rely on this to turn them off for the next test.
  jest.useRealTimers();
});

describe('first start and later starts', () => {
  // A stored choice beats the device tag. With nothing stored, "fr-FR" stays the language, finds
  // no table under "fr-FR" or "fr", reads English and is kept as "en".
  it.each`
    device          | stored       | text          | language        | kept
    ${'en-US'}      | ${undefined} | ${'Settings'} | ${'en-US'}      | ${'en'}
    ${'zh-Hans-CN'} | ${undefined} | ${'设置'} | ${'zh-Hans-CN'} | ${'zh'}
    ${'zh-CN'}      | ${undefined} | ${'设置'} | ${'zh-CN'}      | ${'zh'}
    ${'fr-FR'}      | ${undefined} | ${'Settings'} | ${'fr-FR'}      | ${'en'}
    ${'zh-Hans-CN'} | ${'en'}      | ${'Settings'} | ${'en'}         | ${'en'}
    ${'en-US'}      | ${'zh'}      | ${'设置'} | ${'zh'}         | ${'zh'}
  `(
    'a $device phone with $stored stored shows "$text" and keeps "$kept"',
    async ({ device, stored, text, language, kept }) => {
      mockDeviceTag = device;
      await start(stored);
      expect(screen.getByTestId('setting')).toHaveTextContent(text);
      expect(screen.getByTestId('language')).toHaveTextContent(language);
      expect(await AsyncStorage.getItem('appLanguage')).toBe(kept);
    },
  );

  it('keeps Chinese on the next start of a "zh-CN" phone', async () => {
    mockDeviceTag = 'zh-CN';
    await start();
    screen.unmount();
    // With the phone now in English, Chinese can only come from the "zh" that the first start
    // stored.
    mockDeviceTag = 'en-US';
    await start();
    expect(screen.getByTestId('setting')).toHaveTextContent('设置');
  });

  it('uses the device language when storage cannot be read', async () => {
    mockDeviceTag = 'zh-Hans-CN';
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await start();
    expect(screen.getByTestId('setting')).toHaveTextContent('设置');
  });

  it('opens in the device language when storage never answers', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the provider's fallback timer can let the children
    // appear.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise<string | null>(() => undefined));
    render(
      <LocaleProvider>
        <Texts />
      </LocaleProvider>,
    );
    expect(screen.queryByTestId('setting')).toBeNull();
    act(() => jest.advanceTimersByTime(STORED_LANGUAGE_WAIT_MS));
    expect(screen.getByTestId('setting')).toHaveTextContent('Settings');
    // No start language was applied, so the setting is still empty; the English text comes from
    // catalogueLanguage falling back to the device's "en-US".
    expect(screen.getByTestId('language')).toHaveTextContent('');
  });
});

describe('choosing a language', () => {
  it('shows keys the Chinese table lacks in English', async () => {
    await start();
    fireEvent.press(screen.getByTestId('toZh'));
    // Checked without waiting: the setter applies Chinese at once when its table is loaded, and
    // the table stays loaded after an earlier Chinese start.
    expect(screen.getByTestId('setting')).toHaveTextContent('设置');
    expect(screen.getByTestId('proceed')).toHaveTextContent('proceed');
  });

  it('stores the choice', async () => {
    await start('en');
    fireEvent.press(screen.getByTestId('toZh'));
    // The setter does not hand back the promise of its write, so the stored value has to be polled
    // for.
    await waitFor(async () => expect(await AsyncStorage.getItem('appLanguage')).toBe('zh'));
    fireEvent.press(screen.getByTestId('toEn'));
    await waitFor(async () => expect(await AsyncStorage.getItem('appLanguage')).toBe('en'));
  });

  it('still switches when the choice cannot be stored', async () => {
    await start('en');
    // Set up after start(), whose own write of the start language would otherwise use up the
    // single rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('toZh'));
    expect(screen.getByTestId('setting')).toHaveTextContent('设置');
  });
});

describe('switching with a stack of screens', () => {
  type Params = { Home: undefined; Wallet: undefined; Settings: undefined };
  const Stack = createStackNavigator<Params>();

  function Home() {
    const { t } = useLocale();
    const navigation = useNavigation<{ navigate: (route: keyof Params) => void }>();
    return (
      <Pressable testID="home.next" onPress={() => navigation.navigate('Wallet')}>
        <Text testID="home.text">{t('startPage.placeholder')}</Text>
      </Pressable>
    );
  }

  function Wallet() {
    const { t } = useLocale();
    const navigation = useNavigation<{ navigate: (route: keyof Params) => void }>();
    return (
      <Pressable testID="wallet.next" onPress={() => navigation.navigate('Settings')}>
        <Text testID="wallet.text">{t('wallet.balanceText')}</Text>
        <Text testID="wallet.fixed">Cash back</Text>
      </Pressable>
    );
  }

  function Settings() {
    const { setAppLanguage } = useLocale();
    return (
      <Pressable testID="settings.zh" onPress={() => setAppLanguage('zh')}>
        <Text>简体中文</Text>
      </Pressable>
    );
  }

  // Reading t here makes the navigator itself render again on a switch, which is what passes new
  // titles to the headers.
  function Navigator() {
    const { t } = useLocale();
    return (
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Wallet" component={Wallet} options={{ title: t('wallet.title') }} />
        <Stack.Screen name="Settings" component={Settings} options={{ title: t('setting.title') }} />
      </Stack.Navigator>
    );
  }

  it('redraws every screen of the stack, headers included, and leaves fixed texts alone', async () => {
    jest.useFakeTimers();
    render(
      <LocaleProvider>
        <NavigationContainer>
          <Navigator />
        </NavigationContainer>
      </LocaleProvider>,
    );
    // Each push animates; running the timers lets every transition settle before the next step.
    const settle = () => act(() => jest.runAllTimers());
    fireEvent.press(await screen.findByTestId('home.next'));
    settle();
    fireEvent.press(screen.getByTestId('wallet.next'));
    settle();
    fireEvent.press(screen.getByTestId('settings.zh'));
    settle();

    // Home and Wallet stay mounted beneath Settings but count as hidden, so a default query could
    // pass them over.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('设置', hidden)).toBeTruthy();
    expect(screen.getByTestId('wallet.text', hidden)).toHaveTextContent('Zelo余额');
    expect(screen.getAllByText('ZELO钱包', hidden).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home.text', hidden)).toHaveTextContent('您打算去哪里？');
    expect(screen.getByTestId('wallet.fixed', hidden)).toHaveTextContent('Cash back');
  });
});
