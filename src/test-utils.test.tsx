/*
 * Checks the shared render helper by drawing a small component that prints what each provider
 * gives it and offers two pressables that write back. The first texts show that the starting
 * values arrive; the presses then show that language and login are live state. All steps share one
 * mounted tree, so the starting texts must be read before the presses change them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { useLogin } from '@/app/LoginContext';
import { useAppSelector } from '@/app/store';
import { useLocale } from '@/locale/LocaleContext';

import { fireEvent, renderWithProviders, screen } from './test-utils';

/**
 * Needs the helper's default navigation, because useRoute throws outside a navigator's screen.
 */
function Probe() {
  const { t, appLanguage, setAppLanguage } = useLocale();
  const { isLoggedIn, setIsLoggedIn } = useLogin();
  const route = useRoute();
  const navigation = useNavigation();
  const user = useAppSelector((s) => s.user.user);
  return (
    <>
      <Text>{`${appLanguage}:${t('buttonText.confirm')}`}</Text>
      <Text>{`login:${String(isLoggedIn)} route:${route.name} params:${JSON.stringify(route.params ?? null)}`}</Text>
      <Text>{`user:${user?.id ?? 'none'} canGoBack:${String(navigation.canGoBack())}`}</Text>
      <Pressable testID="probe.zh" onPress={() => setAppLanguage('zh')} />
      <Pressable testID="probe.out" onPress={() => setIsLoggedIn(false)} />
    </>
  );
}

describe('renderWithProviders', () => {
  it('draws a screen inside store, language, login and a named route', () => {
    const onSet = jest.fn();
    renderWithProviders(<Probe />, {
      route: { name: 'Home', params: { a: 1 } },
      preloadedState: {
        user: { user: { id: 7 }, location: null, accessToken: null, refreshToken: null, login: false },
      },
      onSetIsLoggedIn: onSet,
    });
    expect(screen.getByText('en:Confirm')).toBeTruthy();
    // No isLoggedIn is passed, so true is the helper's default.
    expect(screen.getByText('login:true route:Home params:{"a":1}')).toBeTruthy();
    // The stack holds one screen, so there is nothing to go back to.
    expect(screen.getByText('user:7 canGoBack:false')).toBeTruthy();

    fireEvent.press(screen.getByTestId('probe.zh'));
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('en:Confirm')).toBeNull();
    expect(screen.getByText(/^zh:/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('probe.out'));
    expect(onSet).toHaveBeenCalledWith(false);
    // The callback only observes: the helper also updates its own state, so the text changes
    // although onSet is a bare mock.
    expect(screen.getByText(/^login:false/)).toBeTruthy();
  });
});
