/*
 * Runs the registration screen through its e-mail step and then one of two continuations: the
 * profile form for a new address, or the recognised-e-mail panel for a known one. The mocked
 * checkUserEmail answer decides which, and toStep wraps that choice for the tests that start
 * further on. Fields are filled through their testIDs, and presses go through an async act() so
 * that the awaited answers are handled before anything is checked. A finished sign-in is seen in
 * the login callback, the stored token and the user in the store.
 */
import { checkUserEmail, mailResetUserPassword, mailUserLogin, mailUserSend, userRegister } from '@/api/user';
import { $toastTip } from '@/components/TipDialog';
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { PASSWORD_RULE_MESSAGE_LEADING } from './accountRules';
import Signup from './Signup';
import { answering } from '@/api/testAnswers';

// The factory runs before the imports because Jest hoists it, hence requireActual in place of an
// imported helper.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({
  checkUserEmail: jest.fn(),
  userRegister: jest.fn(),
  mailUserLogin: jest.fn(),
  mailUserSend: jest.fn(),
  mailResetUserPassword: jest.fn(),
}));

/**
 * The session and phone number that the earlier screens would hand over; they are expected again
 * in the requests below.
 */
const params = { sessionId: 'session-1', countryCode: '1', number: '6045550199', isEmail: true };
/**
 * The uniqueId is the one beforeEach puts into storage, so finding it in a request shows that it
 * was read from there.
 */
const device = { uniqueId: 'device-7', deviceType: 'IOS' };
/**
 * Used as the answer of both the registration and the password reset, since either one signs the
 * rider in.
 */
const result = {
  accessToken: { id: 'bearer-9', createTime: 1, expireTime: 2 },
  refreshToken: { id: 'r' },
  user: { id: 9, firstName: 'Ada' },
};

/**
 * Returns the login callback along with the rendered screen and its store, so a test can check the
 * end of the sign-in.
 */
function renderSignup() {
  const onSetIsLoggedIn = jest.fn();
  const rendered = renderWithProviders(Signup, {
    route: { name: 'Signup', params },
    isLoggedIn: false,
    onSetIsLoggedIn,
  });
  return { ...rendered, onSetIsLoggedIn };
}

/**
 * Replaces the whole text in one change, like a paste.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** Types a text key by key, as a rider does. */
const typeKeys = (testID: string, text: string) => {
  // Sends growing prefixes, "A", "Ad", "Ada", so the rules also run on the unfinished values in
  // between.
  for (let i = 1; i <= text.length; i += 1) type(testID, text.slice(0, i));
};
/**
 * The panel and the other steps have different "Next" buttons. queryByTestId returns null instead
 * of throwing, so the panel's button is taken if present and the form's otherwise.
 */
const next = () => screen.getByTestId(screen.queryByTestId('signup.panel.next') ? 'signup.panel.next' : 'signup.next');
async function pressNext() {
  // Waits for the promise steps behind the press, so the following step is on screen when this
  // returns.
  await act(async () => {
    fireEvent.press(next());
  });
}

/**
 * Goes through the real e-mail step: true leads to the recognised-e-mail panel, false to the
 * profile form.
 */
async function toStep(exists: boolean) {
  // Answers a single check, so it does not linger as the default answer for later ones.
  answering(checkUserEmail).mockResolvedValueOnce({ exists });
  type('signup.email', 'new.rider@example.com');
  await pressNext();
}

// The stack's card transition ends on timers: under fake timers they run only inside act() (findBy, waitFor,
// advanceTimers), never after a test's last step.
beforeEach(async () => {
  jest.useFakeTimers();
  // Resets the call records, which keeps counts such as toHaveBeenCalledTimes(1) to the current
  // test. Answers given with mockResolvedValue are not removed.
  jest.clearAllMocks();
  // Awaited, so the id is in storage before the screen can ask for it.
  await setAsyncStorage('uniqueId', 'device-7');
});
afterEach(() => jest.useRealTimers());

describe('Signup, e-mail step', () => {
  it.each([
    ['', false],
    ['new.rider@', false],
    ['new.rider@example', false],
    ['new.rider@example.com', true],
  ])('with %j "Next" is enabled: %s', (email, enabled) => {
    renderSignup();
    // Something is typed first so that the empty case tests a field that was filled and then
    // cleared, not an untouched one.
    type('signup.email', 'x');
    type('signup.email', email);
    expect(next().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends the address without its first space', async () => {
    answering(checkUserEmail).mockResolvedValue({ exists: false });
    renderSignup();
    // The space sits inside the address, so trimming the ends alone would not pass.
    type('signup.email', 'new.ri der@example.com');
    await pressNext();
    expect(checkUserEmail).toHaveBeenCalledWith({ sessionId: 'session-1', email: 'new.rider@example.com', device });
  });

  it('Enter in a field presses "Next": the address is checked, then the profile is sent', async () => {
    answering(checkUserEmail).mockResolvedValue({ exists: false });
    answering(userRegister).mockResolvedValue(result);
    renderSignup();
    type('signup.email', 'new.rider@example.com');
    // The same key does different work in the two steps: here it checks the address, and in the
    // last profile field it registers.
    await act(async () => {
      fireEvent(screen.getByTestId('signup.email'), 'submitEditing');
    });
    expect(checkUserEmail).toHaveBeenCalledTimes(1);
    type('signup.firstName', 'Ada');
    type('signup.lastName', 'Lee');
    type('signup.password', 'Demo1234!');
    type('signup.confirmPassword', 'Demo1234!');
    await act(async () => {
      fireEvent(screen.getByTestId('signup.confirmPassword'), 'submitEditing');
    });
    expect(userRegister).toHaveBeenCalledTimes(1);
  });

  it('shows the service message under the field, and again after a second refusal', async () => {
    // Applies to both presses, so the second refusal brings the very same text as the first.
    answering(checkUserEmail).mockRejectedValue({ message: 'Email is invalid' });
    renderSignup();
    type('signup.email', 'new.rider@example.com');
    await pressNext();
    expect(screen.getByText('Email is invalid')).toBeTruthy();
    // Editing the address comes between the two refusals. The message has to appear again although
    // its text has not changed.
    type('signup.email', 'new.rider2@example.com');
    await pressNext();
    expect(screen.getByText('Email is invalid')).toBeTruthy();
  });

  it('shows the code of a refusal that has no message', async () => {
    // With an empty message the code is the next choice, so a connection failure still shows
    // something.
    answering(checkUserEmail).mockRejectedValue({ message: '', code: 'ECONNABORTED' });
    renderSignup();
    type('signup.email', 'new.rider@example.com');
    await pressNext();
    expect(screen.getByTestId('signup.email.error')).toHaveTextContent('ECONNABORTED');
  });
});

describe('Signup, profile step', () => {
  // One valid field is enough for the flag, even with the others empty. The missing password is
  // left to the service, whose refusal goes to the dialog and not under a field.
  it('opens with "Next" disabled; a first name alone enables it and the refusal shows in the tip dialog', async () => {
    const show = jest.spyOn($toastTip, 'show');
    answering(userRegister).mockRejectedValue({ message: 'Password is required' });
    renderSignup();
    await toStep(false);
    expect(screen.getByText('Sign up')).toBeTruthy();
    expect(next()).toBeDisabled();
    type('signup.firstName', 'Ada');
    expect(next()).toBeEnabled();
    await pressNext();
    // Fields that were not filled are sent as empty strings, not left out.
    expect(userRegister).toHaveBeenCalledWith({
      sessionId: 'session-1',
      profile: {
        phone: { countryCode: '1', number: '6045550199' },
        password: '',
        firstName: 'Ada',
        lastName: '',
        referralCode: '',
        email: 'new.rider@example.com',
        device,
      },
    });
    // The message is passed as text here, while the phone form passes its message as title.
    expect(show).toHaveBeenCalledWith({ text: 'Password is required', rightButton: 'Confirm' });
  });

  it('turns the flag false when a filled field fails its re-check', async () => {
    renderSignup();
    await toStep(false);
    // Too short for the password rule, so it leaves a filled field that fails.
    type('signup.password', 'short');
    type('signup.firstName', 'Ada');
    // The first name reported true; the flag's re-check ran the failing password again.
    expect(next()).toBeDisabled();
    expect(screen.getByTestId('signup.password.error').props.children).toBe(PASSWORD_RULE_MESSAGE_LEADING);
  });

  // The password passes through failing prefixes on its way, "D", "De" and so on, and its last key
  // must bring the flag back to true.
  it('stays enabled when the form is typed top to bottom, key by key', async () => {
    renderSignup();
    await toStep(false);
    typeKeys('signup.firstName', 'Ada');
    typeKeys('signup.lastName', 'Lee');
    typeKeys('signup.password', 'Demo1234!');
    // The confirmation is still empty at this point, and that alone does not disable "Next".
    expect(next()).toBeEnabled();
    typeKeys('signup.confirmPassword', 'Demo1234!');
    expect(next()).toBeEnabled();
  });

  it('shows "Password not match" for a different confirmation', async () => {
    renderSignup();
    await toStep(false);
    type('signup.password', 'Demo1234!');
    // Differs from the password in the last character only.
    type('signup.confirmPassword', 'Demo1234?');
    expect(screen.getByText('Password not match')).toBeTruthy();
  });

  it('starts every profile field empty after the e-mail step and sends what was typed into each', async () => {
    answering(userRegister).mockResolvedValue(result);
    renderSignup();
    await toStep(false);
    // The profile fields follow the e-mail step on the same screen, so the address typed there
    // must not show up in one of them.
    for (const id of ['signup.firstName', 'signup.lastName', 'signup.password', 'signup.confirmPassword']) {
      expect(screen.getByTestId(id)).toHaveDisplayValue('');
    }
    // Names and passwords keep their inner spaces, unlike the e-mail address. The test mixes both
    // ways of typing to cover each.
    typeKeys('signup.firstName', 'Anna Maria');
    type('signup.lastName', 'van der Berg');
    typeKeys('signup.password', 'Open sesame 1');
    type('signup.confirmPassword', 'Open sesame 1');
    // spaces stay, typed key by key or pasted at once
    expect(screen.getByTestId('signup.firstName')).toHaveDisplayValue('Anna Maria');
    expect(screen.getByTestId('signup.lastName')).toHaveDisplayValue('van der Berg');
    expect(screen.queryByText('Password not match')).toBeNull();
    await pressNext();
    // objectContaining limits the check to the typed values; the phone, device and other profile
    // parts are checked in the test with a first name alone.
    expect(userRegister).toHaveBeenCalledWith({
      sessionId: 'session-1',
      profile: expect.objectContaining({
        firstName: 'Anna Maria',
        lastName: 'van der Berg',
        password: 'Open sesame 1',
        email: 'new.rider@example.com',
      }),
    });
  });

  it.each([
    ['signup.firstName', 'The first name is too long.'],
    ['signup.lastName', 'The last name is too long.'],
  ])('%s takes 50 characters and refuses 51 with the service text', async (id, message) => {
    renderSignup();
    await toStep(false);
    // The limit counts characters, not bytes: fifty of these take a hundred bytes in UTF-8 and
    // still pass.
    type(id, 'é'.repeat(50));
    expect(screen.queryByTestId(`${id}.error`)).toBeNull();
    expect(next()).toBeEnabled();
    // One more character crosses the limit, which shows the error and also disables "Next".
    type(id, 'é'.repeat(51));
    expect(screen.getByTestId(`${id}.error`)).toHaveTextContent(message);
    expect(next()).toBeDisabled();
  });

  it('registers and signs in with a complete profile', async () => {
    answering(userRegister).mockResolvedValue(result);
    const { onSetIsLoggedIn, store } = renderSignup();
    await toStep(false);
    type('signup.firstName', 'Ada');
    type('signup.lastName', 'Lee');
    type('signup.password', 'Demo1234!');
    type('signup.confirmPassword', 'Demo1234!');
    await pressNext();
    expect(onSetIsLoggedIn).toHaveBeenCalledWith(true);
    // The whole token object is stored as JSON, with its times, not just the id.
    expect(await getAsyncStorage('accessToken')).toBe(JSON.stringify(result.accessToken));
    // The user from the answer reaches the store as it came.
    expect(store.getState().user.user).toEqual(result.user);
  });
});

describe('Signup, recognised e-mail', () => {
  it('starts the reset mode with empty fields, not the password typed for signing in', async () => {
    answering(mailUserSend).mockResolvedValue({});
    renderSignup();
    await toStep(true);
    // Accepted in the sign-in mode, so both the text and a true flag are there to be carried over
    // by mistake.
    type('signup.panel.password', 'Tried it 1!');
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.panel.forgot'));
    });
    for (const id of ['signup.panel.code', 'signup.panel.newPassword', 'signup.panel.confirmPassword']) {
      expect(screen.getByTestId(id)).toHaveDisplayValue('');
    }
    // The flag from the sign-in password must have been cleared as well, not just the fields.
    expect(next()).toBeDisabled();
  });

  it('keeps the digits of a pasted code, up to four', async () => {
    answering(mailUserSend).mockResolvedValue({});
    renderSignup();
    await toStep(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.panel.forgot'));
    });
    // Six digits with a space and a dash: the separators go first, then the first four digits are
    // kept.
    type('signup.panel.code', '12 34-56');
    expect(screen.getByTestId('signup.panel.code')).toHaveDisplayValue('1234');
  });

  it('turns into the panel for a known address', async () => {
    renderSignup();
    await toStep(true);
    expect(screen.getByText('We recognize this email!')).toBeTruthy();
    // A password has not been typed yet, so the panel must not start with the enabled state of the
    // e-mail step.
    expect(next()).toBeDisabled();
  });

  // The service's own text wins; the panel's wording appears only when that text is empty.
  it.each([
    [{ message: 'Wrong password' }, 'Wrong password'],
    [{ message: '' }, 'Password is not correct'],
  ])('a refused password (%j) shows %j under the field', async (failure, shown) => {
    answering(mailUserLogin).mockRejectedValue(failure);
    renderSignup();
    await toStep(true);
    // Four letters are enough to enable "Next" here. The panel does not apply the stricter rule
    // for new passwords, so an existing password goes to the service to be judged.
    type('signup.panel.password', 'nope');
    await pressNext();
    expect(mailUserLogin).toHaveBeenCalledWith({
      phone: { number: '6045550199', countryCode: '1' },
      device,
      email: 'new.rider@example.com',
      password: 'nope',
      sessionId: 'session-1',
      verificationCode: '',
    });
    expect(screen.getByTestId('signup.panel.password.error')).toHaveTextContent(shown);
  });

  it('resets the password with the mailed code and signs in', async () => {
    // The mail request fails on purpose: the reset form must open all the same and show nothing of
    // this message.
    answering(mailUserSend).mockRejectedValue({ message: 'ignored' });
    answering(mailResetUserPassword).mockResolvedValue(result);
    const { onSetIsLoggedIn } = renderSignup();
    await toStep(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup.panel.forgot'));
    });
    expect(mailUserSend).toHaveBeenCalledWith({ sessionId: 'session-1', email: 'new.rider@example.com' });
    // The nine characters before the "@" show as one letter and eight stars.
    expect(screen.getByText('A 4-digit code has been sent to your email: n********@example.com')).toBeTruthy();
    // Typed key by key, so the three fields pass through invalid values before they all hold at
    // the end.
    typeKeys('signup.panel.code', '1234');
    typeKeys('signup.panel.newPassword', 'Newpass1!');
    typeKeys('signup.panel.confirmPassword', 'Newpass1!');
    expect(next()).toBeEnabled();
    await pressNext();
    // The confirmation is sent along with the password, and the device is added although the
    // panel's call does not pass it.
    expect(mailResetUserPassword).toHaveBeenCalledWith({
      sessionId: 'session-1',
      email: 'new.rider@example.com',
      verificationCode: '1234',
      password: 'Newpass1!',
      confirmPassword: 'Newpass1!',
      device,
    });
    // No login request is needed after the reset: its answer alone completes the sign-in.
    expect(onSetIsLoggedIn).toHaveBeenCalledWith(true);
  });
});
