/*
 * Checks when the hook opens a stream, depending on the session record in storage. The tests write
 * `accessToken` to AsyncStorage, mount a component that does nothing but call the hook, and look
 * at the calls of the mocked `openOrderStream`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openOrderStream } from '@/platform/orderStream';
import { renderWithProviders, waitFor } from '@/test-utils';

import { useOrderStream } from './useOrderStream';

jest.mock('@/platform/orderStream', () => ({ openOrderStream: jest.fn(() => ({ close: jest.fn() })) }));

function Tracking() {
  useOrderStream('A-17', 0, { onMessage: () => undefined, onLost: () => undefined });
  return null;
}

beforeEach(async () => {
  jest.mocked(openOrderStream).mockClear();
  await AsyncStorage.clear();
});

describe('the order stream and the session', () => {
  it('opens with the bearer token of the session', async () => {
    await AsyncStorage.setItem('accessToken', JSON.stringify({ id: 'tok-9', createTime: 1, expireTime: 2 }));
    renderWithProviders(Tracking);
    await waitFor(() => expect(openOrderStream).toHaveBeenCalledTimes(1));
    // Only the address and the token are compared, since the third argument is the callbacks
    // object the hook builds itself.
    expect(jest.mocked(openOrderStream).mock.calls[0].slice(0, 2)).toEqual([expect.stringMatching(/\/A-17$/), 'tok-9']);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the record has no id', JSON.stringify({ createTime: 1, expireTime: 2 })],
    ['the record is not JSON', 'tok'],
  ])('opens none when %s', async (_, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('accessToken', stored);
    renderWithProviders(Tracking);
    // The read has answered once a later storage read has.
    await AsyncStorage.getItem('appLanguage');
    // The hook waits for the token before it opens anything, so a check straight after mounting
    // would pass even if a stream opened a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openOrderStream).not.toHaveBeenCalled();
  });
});
