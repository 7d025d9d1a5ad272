// What storage holds after each way a rider's session ends: logout from the settings, a 401 answer, and an
// account deletion. Each runs as the rider meets it (the button, the guard over a real answer, the sheet).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';

import { createRiderApiClient, type RiderClient } from '@/api/client';
import { nodeHttpAdapter, startTestServer, type TestServer } from '@/api/testServer';
import { UnauthorizedGuard } from '@/app/UnauthorizedGuard';
import { TipDialog } from '@/components/TipDialog';
import type { StorageKey } from '@/config/storage';
import type { ScreenProps } from '@/navigation/types';
import Setting from '@/screens/profile/Setting';
import { DeleteAccountSheet } from '@/screens/profile/DeleteAccountSheet';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
// The user record request never settles, so no fetched record can arrive while a test compares
// storage. The other calls succeed at once, which lets the deletion run to its end.
jest.mock('@/api/user', () => ({
  getUserInfo: jest.fn(() => new Promise(() => undefined)),
  getUserEmailCodeRequest: jest.fn(async () => {
    // Takes the real class past the mock of the client module, so the code request answers as a
    // 204 without a body would.
    const { NoBodyAnswer: Answer } = jest.requireActual<typeof import('@/api/client')>('@/api/client');
    return new Answer(204, {}, '');
  }),
  verifyUserPassword: jest.fn(async () => undefined),
  verifyUserEmailCode: jest.fn(async () => undefined),
  deleteUserAccount: jest.fn(async () => undefined),
}));

/** Everything a signed-in rider's device can hold, each with a value of its own form. */
const FULL_DEVICE: Record<StorageKey, string> = {
  accessToken: JSON.stringify({ id: 'tok-rider', createTime: 1, expireTime: 2 }),
  refreshToken: JSON.stringify({ id: 'refresh-rider', expireTime: 180 }),
  user: JSON.stringify({ id: 7, firstName: 'Ada', phone: { countryCode: '1', number: '6045550123' } }),
  appLanguage: 'zh',
  location: JSON.stringify({ coords: { latitude: 49.28, longitude: -123.12 } }),
  isAppFirstLaunched: 'false',
  hasCarpoolScrrenShow: 'true',
  hasPackageScreenShow: 'true',
  isCouponShow: 'true',
  couponShowTS: '1767600000000',
  couponInfo: JSON.stringify({ coupons: [{ id: 1, descInfoBar: '10% off' }] }),
  uniqueId: 'install-1',
  pendingOrderPayment: JSON.stringify({ outTradeNo: 'T-1', reserved: false }),
  openPaymentIntents: JSON.stringify({ 'tip:Z1': { key: 'k-1', body: { tripId: 'Z1', amount: 300 }, at: 1 } }),
};

/**
 * Writes straight to the device storage instead of through the app's helpers. The record's type
 * demands a value for each storage key, so a newly added key has to be given one here before the
 * file type-checks.
 */
async function fillDevice() {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(FULL_DEVICE));
}

/** The stored keys, sorted, each with its value. */
async function storedAfter(): Promise<Record<string, string | null>> {
  // The key list is copied before sorting, which leaves the array storage handed back in its own
  // order.
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** What every ending leaves: the device's own values and the notices it has shown. */
const LEFT_ALWAYS = {
  appLanguage: 'zh',
  isAppFirstLaunched: 'false',
  uniqueId: 'install-1',
  hasPackageScreenShow: 'true',
  isCouponShow: 'true',
  couponShowTS: '1767600000000',
  pendingOrderPayment: FULL_DEVICE.pendingOrderPayment,
  openPaymentIntents: FULL_DEVICE.openPaymentIntents,
};

async function logOut() {
  const signedOut = jest.fn();
  // The tip dialog is drawn next to the screen because the logout button only opens a question;
  // the session ends after the confirm press in that dialog.
  function SettingWithDialog(props: ScreenProps<'Setting'>) {
    return (
      <>
        <Setting {...props} />
        <TipDialog />
      </>
    );
  }
  renderWithProviders(SettingWithDialog, { route: { name: 'Setting' }, onSetIsLoggedIn: signedOut });
  fireEvent.press(screen.getByTestId('setting.logout'));
  fireEvent.press(screen.getByTestId('tipDialog.confirm'));
  // The mock takes the place of the login state's setter, so its call with false marks the point
  // where the rider counts as signed out.
  await waitFor(() => expect(signedOut).toHaveBeenCalledWith(false));
}

let server: TestServer;
let client: RiderClient;

async function answerWith401() {
  const signedOut = jest.fn();
  // The guard adds its failure stage to this client while it renders, so it must be drawn before
  // the request below is sent.
  renderWithProviders(createElement(UnauthorizedGuard, { client }), {
    onSetIsLoggedIn: signedOut,
    withNavigation: false,
  });
  server.reply(() => ({ status: 401, body: {} }));
  // The guard waits for the sign-out before it throws the error on, so once the rejection is seen
  // the setter has been called and needs no waiting. It also leaves the message of a 401 as it
  // was, while other statuses except 400 get the server error text.
  await expect(client.request({ url: '/orders/list', method: 'get' })).rejects.toMatchObject({ message: 'No auth' });
  expect(signedOut).toHaveBeenCalledWith(false);
}

async function deleteAccount() {
  // Fake time lets the sheet's delays pass without real waiting.
  jest.useFakeTimers();
  try {
    const signedOut = jest.fn();
    renderWithProviders(<DeleteAccountSheet visible email=" ada@example.com " onClose={() => undefined} />, {
      onSetIsLoggedIn: signedOut,
      withNavigation: false,
    });
    fireEvent.press(screen.getByTestId('deleteAccount.request'));
    await act(async () => {
      // The async form also runs promise callbacks between timers, so the mocked code request can
      // answer and the sheet can redraw before the fields are filled in.
      await jest.advanceTimersByTimeAsync(300);
    });
    fireEvent.changeText(screen.getByTestId('deleteAccount.password'), 'Demo1234!');
    fireEvent.changeText(screen.getByTestId('deleteAccount.code'), '4321');
    fireEvent.press(screen.getByTestId('deleteAccount.confirm'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await waitFor(() => expect(signedOut).toHaveBeenCalledWith(false));
  } finally {
    // Restored even when a check fails, since the other endings wait on real time and a real test
    // server.
    jest.useRealTimers();
  }
}

// The client is made after the server has started because it needs the addresses the server
// reports. Both are shared by the whole file; only the 401 case sends requests through them.
beforeAll(async () => {
  server = await startTestServer();
  client = createRiderApiClient({ bases: server.bases, adapter: nodeHttpAdapter() });
});
afterAll(() => server.close());

describe('storage after the session ends', () => {
  // Of the fourteen stored keys, logout and deletion leave eight. A 401 leaves nine, the extra one
  // being the carpool flag.
  it.each([
    ['a logout', logOut, LEFT_ALWAYS],
    // The same rider is expected back: the carpool introduction they have seen stays seen.
    ['a 401 answer', answerWith401, { ...LEFT_ALWAYS, hasCarpoolScrrenShow: 'true' }],
    ['an account deletion', deleteAccount, LEFT_ALWAYS],
  ])('after %s the device keeps nothing of the rider', async (_, end, kept) => {
    await fillDevice();
    await end();
    // The whole storage is compared, so a key left behind fails the test just as a key removed by
    // mistake does. It is polled in case a removal finishes after the setter was called.
    await waitFor(async () => expect(await storedAfter()).toEqual(kept));
  });
});
