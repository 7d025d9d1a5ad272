/*
 * Tests the three password screens of the sign-in flow: entering the password, asking for a reset
 * mail and setting a new password with the mailed code. The API functions are mocks, so each test
 * gives the answer or refusal it needs, acts on fields and buttons by test id, and then checks
 * both what was sent and what the rider sees. Timers are faked throughout, which also lets the
 * resend wait of a minute pass at once.
 */
import { mailResetUserPassword, mailUserSend, passwordVerify } from '@/api/user';
import { setAsyncStorage } from '@/config/storage';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { renderInSignInStack } from './accountTestStack';
import ForgotPassword from './ForgotPassword';
import PasswordResetLinkSent from './PasswordResetLinkSent';
import VerifyPassword from './VerifyPassword';
import { answering } from '@/api/testAnswers';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// helper itself through `requireActual`.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({
  mailResetUserPassword: jest.fn(),
  mailUserSend: jest.fn(),
  passwordVerify: jest.fn(),
}));

/**
 * The sign-in answer shared by the password check and the reset; both screens are expected to sign
 * the rider in with it.
 */
const result = { accessToken: { id: 'b', createTime: 1, expireTime: 2 }, refreshToken: {}, user: { id: 1 } };
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async `act` lets the promises started by the press settle, so the lines after it can check
 * the mocked answer's effect without waiting.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls, so that the call counts below start from zero in each test. Answers
  // set with `mockResolvedValue` are not removed by it, which is why tests set their own.
  jest.clearAllMocks();
  // The reset test expects this stored id in the `device` member of its request.
  await setAsyncStorage('uniqueId', 'device-7');
});
afterEach(() => jest.useRealTimers());

describe('VerifyPassword', () => {
  // These stand for what the code check hands over. The request is expected to carry all of them
  // unchanged, with just the password added.
  const params = {
    phone: { countryCode: '1', number: '6045550123' },
    device: { uniqueId: 'demo-device-0001', deviceType: 'IOS' as const },
    sessionId: 's-1',
    email: 'demo.rider@example.com',
  };

  it('shows the masked address and sends the password with the records from the code check', async () => {
    answering(passwordVerify).mockResolvedValue(result);
    const onSetIsLoggedIn = jest.fn();
    renderWithProviders(VerifyPassword, {
      route: { name: 'VerifyPassword', params },
      isLoggedIn: false,
      onSetIsLoggedIn,
    });
    // "demo.rider" has ten characters: the first and the last two stay, and the seven between
    // become stars.
    expect(screen.getByText('d*******er@example.com')).toBeTruthy();
    expect(screen.getByTestId('verifyPassword.next')).toBeDisabled();
    type('verifyPassword.password', 'Demo1234!');
    await press('verifyPassword.next');
    expect(passwordVerify).toHaveBeenCalledWith({ ...params, password: 'Demo1234!' });
    expect(onSetIsLoggedIn).toHaveBeenCalledWith(true);
  });

  it('shows a refusal in the error banner', async () => {
    // A plain object rather than an `Error`: its `message` alone must be enough for the banner.
    answering(passwordVerify).mockRejectedValue({ message: 'Password is not correct' });
    renderWithProviders(VerifyPassword, { route: { name: 'VerifyPassword', params }, isLoggedIn: false });
    // Short as it is, this password must still enable "Next", or the press would send nothing and
    // no refusal could come back.
    type('verifyPassword.password', 'wrong');
    await press('verifyPassword.next');
    expect(screen.getByTestId('verifyPassword.banner')).toHaveTextContent('Password is not correct');
  });
});

describe('ForgotPassword', () => {
  const route = { name: 'ForgotPassword', params: { sessionId: 's-1' } };

  it('asks for a correct address as soon as it opens, with "Next" disabled', () => {
    renderWithProviders(ForgotPassword, { route, isLoggedIn: false });
    expect(screen.getByText('Please input correct email')).toBeTruthy();
    expect(screen.getByTestId('forgotPassword.next')).toBeDisabled();
  });

  it('accepts a trailing space, sends the address without it and hands it on as typed', async () => {
    answering(mailUserSend).mockResolvedValue(undefined);
    // Needs a real stack, because the test checks which route was opened and with which params.
    const { lastOpened } = renderInSignInStack([{ name: 'ForgotPassword', params: route.params }], { ForgotPassword });
    type('forgotPassword.email', 'demo.rider@example.com ');
    expect(screen.queryByText('Please input correct email')).toBeNull();
    await press('forgotPassword.next');
    expect(mailUserSend).toHaveBeenCalledWith({ email: 'demo.rider@example.com', sessionId: 's-1' });
    expect(lastOpened()).toEqual({
      name: 'PasswordResetLinkSent',
      params: { sessionId: 's-1', email: 'demo.rider@example.com ' },
    });
  });
});

it.each([
  ['ForgotPassword', 'forgotPassword.email'],
  ['PasswordResetLinkSent', 'passwordResetLinkSent.confirmPassword'],
])('Enter on %s presses "Next" once it is enabled', async (name, field) => {
  // Both answers are set because the same body runs for both screens; each row uses one of them.
  answering(mailUserSend).mockResolvedValue(undefined);
  answering(mailResetUserPassword).mockResolvedValue(result);
  const params = { sessionId: 's-1', email: 'abcdefg@example.com' };
  renderInSignInStack([{ name, params } as never], { ForgotPassword, PasswordResetLinkSent });
  // The first Enter comes while the fields are still empty and "Next" is disabled, so neither
  // request may go out.
  await act(async () => {
    fireEvent(screen.getByTestId(field), 'submitEditing');
  });
  expect(mailUserSend).not.toHaveBeenCalled();
  expect(mailResetUserPassword).not.toHaveBeenCalled();
  if (name === 'ForgotPassword') {
    type('forgotPassword.email', 'demo.rider@example.com');
  } else {
    type('passwordResetLinkSent.code', '1234');
    type('passwordResetLinkSent.password', 'abcd123.');
    type('passwordResetLinkSent.confirmPassword', 'abcd123.');
  }
  await act(async () => {
    fireEvent(screen.getByTestId(field), 'submitEditing');
  });
  // Exactly one call shows that the second Enter was the one that counted, and that it sent the
  // request once.
  expect(name === 'ForgotPassword' ? mailUserSend : mailResetUserPassword).toHaveBeenCalledTimes(1);
});

describe('PasswordResetLinkSent', () => {
  const route = { name: 'PasswordResetLinkSent', params: { sessionId: 's-1', email: 'abcdefg@example.com' } };

  function fill(code: string, password: string, confirm: string) {
    type('passwordResetLinkSent.code', code);
    type('passwordResetLinkSent.password', password);
    type('passwordResetLinkSent.confirmPassword', confirm);
  }

  it('shows the masked address in the line', () => {
    renderWithProviders(PasswordResetLinkSent, { route, isLoggedIn: false });
    // Same mask as above on seven characters: "a", four stars, "fg".
    expect(screen.getByTestId('passwordResetLinkSent.email')).toHaveTextContent('a****fg@example.com');
  });

  // The first two rows fail on the password itself: letters alone, then letters and digits without
  // another sign. The next two have a valid password but lack the code or the confirmation. The
  // last row has all three.
  it.each([
    ['1234', 'abcdefgh', 'abcdefgh', false],
    ['1234', 'abcd1234', 'abcd1234', false],
    ['', 'abcd123.', 'abcd123.', false],
    ['1234', 'abcd123.', '', false],
    ['1234', 'abcd123.', 'abcd123.', true],
  ])('code %j, passwords %j and %j: "Next" enabled %s', (code, password, confirm, enabled) => {
    renderWithProviders(PasswordResetLinkSent, { route, isLoggedIn: false });
    fill(code, password, confirm);
    expect(screen.getByTestId('passwordResetLinkSent.next').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('refuses two different valid passwords without sending anything', async () => {
    renderWithProviders(PasswordResetLinkSent, { route, isLoggedIn: false });
    // Each password is valid by itself and they differ in the last character alone, so "Next" is
    // enabled and the press reaches the comparison.
    fill('1234', 'abcd123.', 'abcd123!');
    await press('passwordResetLinkSent.next');
    expect(screen.getByTestId('passwordResetLinkSent.banner')).toHaveTextContent("Passwords don't match");
    expect(mailResetUserPassword).not.toHaveBeenCalled();
  });

  it('resets with the code and signs in', async () => {
    answering(mailResetUserPassword).mockResolvedValue(result);
    const onSetIsLoggedIn = jest.fn();
    renderWithProviders(PasswordResetLinkSent, { route, isLoggedIn: false, onSetIsLoggedIn });
    fill('1234', 'abcd123.', 'abcd123.');
    await press('passwordResetLinkSent.next');
    expect(mailResetUserPassword).toHaveBeenCalledWith({
      sessionId: 's-1',
      email: 'abcdefg@example.com',
      verificationCode: '1234',
      password: 'abcd123.',
      confirmPassword: 'abcd123.',
      device: { uniqueId: 'device-7', deviceType: 'IOS' },
    });
    expect(onSetIsLoggedIn).toHaveBeenCalledWith(true);
  });

  describe('resend', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 60 seconds after the code was sent, then resends and waits again', async () => {
      answering(mailUserSend).mockResolvedValue(undefined);
      renderWithProviders(PasswordResetLinkSent, { route, isLoggedIn: false });
      expect(screen.getByText(/if you don't see it in \(60 seconds\)/)).toBeTruthy();
      await press('passwordResetLinkSent.resend');
      expect(screen.getByTestId('passwordResetLinkSent.banner')).toHaveTextContent('Please wait for resending code');
      expect(mailUserSend).not.toHaveBeenCalled();

      // Inside `act`, so that the ticks of the countdown are rendered before the next check. A
      // full 60,000 ms brings the count to its end and removes the text.
      act(() => {
        jest.advanceTimersByTime(60_000);
      });
      expect(screen.queryByTestId('passwordResetLinkSent.countdown')).toBeNull();
      await press('passwordResetLinkSent.resend');
      expect(mailUserSend).toHaveBeenCalledWith({ email: 'abcdefg@example.com', sessionId: 's-1' });
      expect(screen.getByText(/\(60 seconds\)/)).toBeTruthy();

      act(() => {
        // One second short of the new wait: the press that follows must be refused, so the count
        // of sent mails stays at 1.
        jest.advanceTimersByTime(59_000);
      });
      await press('passwordResetLinkSent.resend');
      expect(mailUserSend).toHaveBeenCalledTimes(1);
    });
  });
});
