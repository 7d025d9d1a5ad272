/*
 * Mounts the real providers and sign-in gate around a stubbed start-up, API and navigators, and
 * settles on the sign-in stack. The root is mounted twice within one test, which separates work
 * done at import, work done once and work done at each draw.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { APP_FIELD_LOOK, getFloatingLabelGlobalLook } from '@/components/FloatingLabelField';
import { $toastTip } from '@/components/TipDialog';

import { AppRoot } from './AppRoot';
import { runStartupSteps } from './startup';

jest.mock('./startup', () => ({ runStartupSteps: jest.fn() }));
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({ getUserInfo: jest.fn(() => Promise.reject(new Error('no token'))) }));
jest.mock('@/navigation/SignInStack', () => {
  const { Text } = require('react-native');
  return { SignInStack: () => <Text>sign-in stack</Text> };
});
jest.mock('@/navigation/MainDrawer', () => {
  const { Text } = require('react-native');
  const MainDrawer = () => <Text>main drawer</Text>;
  return { __esModule: true, MainDrawer, default: MainDrawer };
});

describe('AppRoot', () => {
  it('sets the field look on load, runs the start-up steps once, and draws the gate and the tip dialog', async () => {
    // Checked before any render, since importing AppRoot alone has to set the look.
    expect(getFloatingLabelGlobalLook()).toEqual(APP_FIELD_LOOK);
    const first = render(<AppRoot />);
    await waitFor(() => expect(screen.getByText('sign-in stack')).toBeTruthy());
    // A full unmount makes the next render a new mount, so only a flag outside the component can
    // hold the count at one.
    first.unmount();
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByText('sign-in stack')).toBeTruthy());
    expect(runStartupSteps).toHaveBeenCalledTimes(1);

    act(() => $toastTip.show({ title: 'Location permission', rightButton: 'Confirm' }));
    expect(screen.getByText('Location permission')).toBeTruthy();
  });
});
