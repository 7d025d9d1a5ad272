/*
 * Checks that awaiting the preload lets the drawer show its home screen on the very first render.
 * The drawer is imported directly, so the lazy parts at stake are the home stack and the home
 * screen inside it.
 */
import { NavigationContainer } from '@react-navigation/native';

import { getUserPoints } from '@/api/points';
import { act, renderWithProviders, screen } from '@/test-utils';

import { MainDrawer } from './MainDrawer';
import { preloadSignedIn } from './signedIn';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/points', () => ({ getUserPoints: jest.fn() }));

// The navigators are under test here, not the screens they hold.
jest.mock('./routes', () =>
  jest.requireActual('./testPlaceholder').withPlaceholderScreens(jest.requireActual('./routes')),
);

it('once the signed-in app is fetched ahead, the drawer draws its home stack at once, without a loading page', async () => {
  (getUserPoints as jest.Mock).mockResolvedValue({ points: 0, balance: 0 });
  await preloadSignedIn();
  renderWithProviders(
    <NavigationContainer>
      <MainDrawer />
    </NavigationContainer>,
    { withNavigation: false },
  );
  // Nothing is awaited between the render and these two checks, since a wait would let a late
  // chunk finish loading unnoticed.
  expect(screen.queryByTestId('lazy.loading')).toBeNull();
  expect(screen.getByTestId('placeholder.Home')).toBeTruthy();
  await act(async () => undefined); // the panel's first points answer
});
