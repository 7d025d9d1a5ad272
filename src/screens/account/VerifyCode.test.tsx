/*
 * Drives the code screen inside a real navigation stack, with the API calls replaced by mocks
 * whose answers each test chooses. A typical test sets the answer, renders the screen above the
 * one the rider came from, types a code and presses Next, then looks at the request, the next
 * route, the stored records or the message. The second group moves fake time forward to follow the
 * resend countdown. Answers must be set before the press that uses them, and time must advance
 * inside act() so that the screen is redrawn before it is read.
 */
import { getVerifyCode, logIn } from '@/api/user';
import { announce } from '@/components/announce';
import { $toastTip } from '@/components/TipDialog';
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';
import { act, fireEvent, screen, waitFor } from '@/test-utils';

import { renderInSignInStack } from './accountTestStack';

import VerifyCode from './VerifyCode';
import { answering } from '@/api/testAnswers';

// Jest hoists jest.mock above the imports, so the factory loads the helper itself through
// requireActual instead of using an imported name.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({ getVerifyCode: jest.fn(), logIn: jest.fn() }));
jest.mock('@/components/announce', () => ({ announce: jest.fn() }));
const mockLogIn = answering(logIn);
const mockGetVerifyCode = answering(getVerifyCode);

/**
 * The number is formatted on purpose: the requests are expected to carry '6045551234', which shows
 * that the screen strips the punctuation.
 */
const params = { phoneNumber: '(604) 555-1234', countryCode: '1', sessionid: 'session-1' };
const signInResult = {
  accessToken: { id: 'bearer-1', createTime: 1, expireTime: 2 },
  refreshToken: { id: 'refresh-1' },
  user: { id: 42, firstName: 'Ada' },
};

/** VerifyCode on top of the number screen the rider came from. */
function renderFrom(previous: 'LogIn' | 'SignUpMain') {
  // The previous screen sits at index 0 and VerifyCode at index 1, so the screen can find where
  // the rider came from. Only VerifyCode is real; the other routes are probes.
  return renderInSignInStack([{ name: previous }, { name: 'VerifyCode', params }], { VerifyCode });
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('verifyCode.code'), code);
}

async function pressNext() {
  // The async act lets the chain behind the press (device, request, state updates) settle before
  // the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('verifyCode.next'));
  });
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so an answer set by an earlier test stays in
  // force until a test sets its own.
  jest.clearAllMocks();
  // The device id that the expected requests contain. This hook is declared before the one that
  // installs fake timers, so it runs first, on real timers.
  await setAsyncStorage('uniqueId', 'device-7');
});

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
// Gives the next test's storage setup real timers again.
afterEach(() => jest.useRealTimers());

describe('VerifyCode', () => {
  it('shows the masked number the code went to, in one piece on a narrow phone', () => {
    renderFrom('LogIn');
    // The digits from the eighth on are shown: '6045551234' leaves '234'. This query matches
    // ordinary spaces although the number holds no-break ones, so the raw children are read below
    // to tell them apart.
    expect(screen.getByText(/sent to your mobile number: \+1\*\*\* \*\*\* \*234$/)).toBeTruthy();
    // No-break spaces inside the number: the line may break before it, never within it.
    const shown = ([] as unknown[]).concat(screen.getByTestId('verifyCode.sentTo').props.children).join('');
    expect(shown).toMatch(/: \+1\*\*\*\u00A0\*\*\*\u00A0\*234$/);
  });

  it.each([
    ['', 'Verification code is required.'],
    ['123', 'Verification code is at least 4 digits.'],
  ])('with %j shows %j and keeps Next disabled', (code, message) => {
    renderFrom('LogIn');
    // A first character makes the empty string a real change, from '1' to '', rather than a repeat
    // of the initial value.
    typeCode('1');
    typeCode(code);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('verifyCode.next')).toBeDisabled();
  });

  it('sends the digits, the device and the session with four digits', async () => {
    // An answer without a sign-in result leads on to the password screen; this test looks only at
    // the request.
    mockLogIn.mockResolvedValue({ phoneExists: true, email: { value: 'a@b.ca' } });
    renderFrom('LogIn');
    typeCode('1234');
    expect(screen.getByTestId('verifyCode.next')).toBeEnabled();
    await pressNext();
    expect(mockLogIn).toHaveBeenCalledWith({
      phone: { countryCode: '1', number: '6045551234' },
      device: { uniqueId: 'device-7', deviceType: 'IOS' },
      verificationCode: '1234',
      sessionId: 'session-1',
    });
  });

  it('signs a known device in: the three records stored, the user set, the state true', async () => {
    mockLogIn.mockResolvedValue({ phoneExists: true, oauth2AccessToken: signInResult });
    const { store, onSetIsLoggedIn } = renderFrom('LogIn');
    typeCode('1234');
    await pressNext();
    expect(onSetIsLoggedIn).toHaveBeenCalledWith(true);
    // Each part of the sign-in result is stored under its own key as JSON text, so the comparison
    // is between strings.
    expect(await getAsyncStorage('accessToken')).toBe(JSON.stringify(signInResult.accessToken));
    expect(await getAsyncStorage('refreshToken')).toBe(JSON.stringify(signInResult.refreshToken));
    expect(await getAsyncStorage('user')).toBe(JSON.stringify(signInResult.user));
    expect(store.getState().user.user).toEqual(signInResult.user);
  });

  it('tells a rider from SignUpMain with a known phone to sign in, and stores nothing', async () => {
    const show = jest.spyOn($toastTip, 'show');
    // The setup does not empty the storage, so a token from an earlier test may still be there.
    // Comparing with the value before the press proves that nothing was written, where expecting
    // null could fail.
    const before = await getAsyncStorage('accessToken');
    mockLogIn.mockResolvedValue({ phoneExists: true, oauth2AccessToken: signInResult });
    // The answer is the same as in the sign-in test above; only the screen underneath differs, and
    // that alone turns a sign-in into the dialog.
    const { onSetIsLoggedIn } = renderFrom('SignUpMain');
    typeCode('1234');
    await pressNext();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Phone Already Exists',
        text: 'Please go back and sign in',
        rightButton: 'Go back sign in',
      }),
    );
    expect(onSetIsLoggedIn).not.toHaveBeenCalled();
    expect(await getAsyncStorage('accessToken')).toBe(before);
  });

  // The const assertion keeps the two names as literal types, which renderFrom requires.
  it.each(['LogIn', 'SignUpMain'] as const)('sends a new phone from %s to registration', async (previous) => {
    mockLogIn.mockResolvedValue({ phoneExists: false });
    const { lastOpened } = renderFrom(previous);
    typeCode('1234');
    await pressNext();
    await waitFor(() => expect(screen.getByTestId('probe.Signup')).toBeTruthy());
    expect(lastOpened()).toEqual({
      name: 'Signup',
      params: { sessionId: 'session-1', countryCode: '1', number: '6045551234', isEmail: true },
    });
  });

  it('asks for the password when the answer carries no sign-in result', async () => {
    mockLogIn.mockResolvedValue({ phoneExists: true, email: { value: 'demo.rider@example.com' } });
    const { lastOpened } = renderFrom('LogIn');
    typeCode('1234');
    await pressNext();
    await waitFor(() => expect(screen.getByTestId('probe.VerifyPassword')).toBeTruthy());
    // The phone and device from the first request are passed on, so the password step repeats them
    // unchanged, and the address is unwrapped from email.value.
    expect(lastOpened()?.params).toEqual({
      phone: { countryCode: '1', number: '6045551234' },
      device: { uniqueId: 'device-7', deviceType: 'IOS' },
      sessionId: 'session-1',
      email: 'demo.rider@example.com',
    });
  });

  it('shows each failure under the field, the same message again after a retry', async () => {
    mockLogIn.mockRejectedValue({ message: 'Invalid verification code' });
    renderFrom('LogIn');
    typeCode('1234');
    await pressNext();
    expect(screen.getByText('Invalid verification code')).toBeTruthy();
    // Typing removes the message from the field, but the screen still holds the same error text.
    // The second failure shows only because the next press clears that text first.
    typeCode('4321');
    expect(screen.queryByText('Invalid verification code')).toBeNull();
    await pressNext();
    expect(screen.getByText('Invalid verification code')).toBeTruthy();
  });

  it.each([
    ['with a space', '123 456', '1234'],
    ['with a dash', '12-34', '1234'],
    ['with letters from a keyboard', '1a2b3', '123'],
  ])('keeps only the digits of a code %s, up to four', async (_case, pasted, kept) => {
    mockLogIn.mockResolvedValue({ phoneExists: false });
    renderFrom('LogIn');
    typeCode(pasted);
    expect(screen.getByTestId('verifyCode.code')).toHaveDisplayValue(kept);
    // A native limit of 4 would cut '123 456' to '123 ' before the space is dropped, leaving three
    // digits. Filtering first gives '123456', then '1234'.
    expect(screen.getByTestId('verifyCode.code').props.maxLength).toBeUndefined();
    // '1a2b3' leaves only three digits, so Next stays disabled and there is no request to check.
    if (kept.length === 4) {
      await pressNext();
      expect(mockLogIn).toHaveBeenCalledWith(expect.objectContaining({ verificationCode: kept }));
    }
  });

  it('Enter in the code field presses "Next" once the code is complete', async () => {
    mockLogIn.mockResolvedValue({ phoneExists: false });
    renderFrom('LogIn');
    typeCode('123');
    fireEvent(screen.getByTestId('verifyCode.code'), 'submitEditing');
    // Three digits do not satisfy the length rule, so Enter is ignored just as the disabled button
    // would be.
    expect(mockLogIn).not.toHaveBeenCalled();
    typeCode('1234');
    await act(async () => {
      fireEvent(screen.getByTestId('verifyCode.code'), 'submitEditing');
    });
    expect(mockLogIn).toHaveBeenCalledWith(expect.objectContaining({ verificationCode: '1234' }));
  });

  it('shows "Error" for a failure without a message', async () => {
    // An empty message counts as none, so the fallback text is used.
    mockLogIn.mockRejectedValue({ message: '' });
    renderFrom('LogIn');
    typeCode('1234');
    await pressNext();
    expect(screen.getByText('Error')).toBeTruthy();
  });
});

describe('VerifyCode resend count', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tick(seconds: number) {
    // The countdown changes state as time passes; act applies those updates before the next
    // assertion.
    act(() => {
      jest.advanceTimersByTime(seconds * 1000);
    });
  }

  it('counts 30 seconds, then offers a new code; a resend takes its session and counts again', async () => {
    mockGetVerifyCode.mockResolvedValue({ sessionId: 'session-2' });
    mockLogIn.mockResolvedValue({ phoneExists: false });
    renderFrom('LogIn');
    expect(screen.getByText('Request new code in 30s')).toBeTruthy();
    tick(29);
    // The link must still be absent one second before the end, which pins the change to the
    // thirtieth second.
    expect(screen.getByText('Request new code in 1s')).toBeTruthy();
    expect(screen.queryByTestId('verifyCode.resend')).toBeNull();
    tick(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('verifyCode.resend'));
    });
    expect(mockGetVerifyCode).toHaveBeenCalledWith({ countryCode: '1', number: '6045551234' });
    expect(screen.getByText('Request new code in 30s')).toBeTruthy();

    typeCode('1234');
    await pressNext();
    // The code is sent with the session of the resend, not with 'session-1' from the route.
    expect(mockLogIn).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 'session-2' }));
  });

  it('says once that a new code can be asked for when the wait is over, and nothing when the screen goes first', () => {
    const { unmount } = renderFrom('LogIn');
    tick(29);
    expect(announce).not.toHaveBeenCalled();
    tick(1);
    // Another full period after the end, to show that the announcement is not repeated.
    tick(30);
    expect(jest.mocked(announce).mock.calls).toEqual([['You can request a new code now']]);
    unmount();

    // The first half recorded one call, which would spoil the check that follows.
    jest.mocked(announce).mockClear();
    const again = renderFrom('LogIn');
    tick(10);
    again.unmount();
    // Twenty seconds were left at the unmount, so thirty more would reach the end if the countdown
    // were still running.
    tick(30);
    expect(announce).not.toHaveBeenCalled();
  });

  it('sends one new code for a double tap on the link, and another once that answer has come', async () => {
    let answer: (value: { sessionId: string }) => void = () => undefined;
    // The promise stays pending until answer is called, which holds the first request open during
    // both presses. The executor runs at once, so answer is already the resolver by then.
    mockGetVerifyCode.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    mockGetVerifyCode.mockRejectedValueOnce({ message: 'Server error' });
    renderFrom('LogIn');
    tick(30);
    fireEvent.press(screen.getByTestId('verifyCode.resend'));
    fireEvent.press(screen.getByTestId('verifyCode.resend'));
    expect(mockGetVerifyCode).toHaveBeenCalledTimes(1);
    await act(async () => answer({ sessionId: 'session-2' }));
    // The successful resend restarted the count, so the link returns only after another thirty
    // seconds.
    tick(30);
    await act(async () => {
      fireEvent.press(screen.getByTestId('verifyCode.resend'));
    });
    expect(mockGetVerifyCode).toHaveBeenCalledTimes(2);
  });

  it('clears the lock message once a new code has been sent', async () => {
    const locked = 'This code is locked after too many wrong tries. Please request a new code.';
    mockLogIn.mockRejectedValue({ message: locked });
    mockGetVerifyCode.mockResolvedValue({ sessionId: 'session-2' });
    renderFrom('LogIn');
    typeCode('1234');
    await pressNext();
    expect(screen.getByText(locked)).toBeTruthy();
    tick(30);
    await act(async () => {
      fireEvent.press(screen.getByTestId('verifyCode.resend'));
    });
    expect(screen.queryByText(locked)).toBeNull();
  });

  it('keeps the link after a failed resend', async () => {
    mockGetVerifyCode.mockRejectedValue({ message: 'Server error' });
    renderFrom('LogIn');
    tick(30);
    await act(async () => {
      fireEvent.press(screen.getByTestId('verifyCode.resend'));
    });
    // No time passes after the failure, so the link is there because the count was not restarted.
    expect(screen.getByTestId('verifyCode.resend')).toBeTruthy();
  });
});
