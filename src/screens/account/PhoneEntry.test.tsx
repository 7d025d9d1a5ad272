/*
 * Renders the sign-in and sign-up phone forms inside a test navigation stack and drives them
 * through their testIDs. A test that sends first gives the mocked getVerifyCode an answer, then
 * types a number, accepts the terms and presses "Next". The results are read in three places: the
 * field's own value, the arguments getVerifyCode received, and the stack helper's record of opened
 * screens. The presses that send are wrapped in an async act(), because the answer is handled in
 * promise steps after the press itself.
 */
import { getVerifyCode } from '@/api/user';
import { $toastTip } from '@/components/TipDialog';
import { act, fireEvent, screen } from '@/test-utils';

import { renderInSignInStack } from './accountTestStack';
import LogIn from './LogIn';
import SignUpMain from './SignUpMain';
import { answering } from '@/api/testAnswers';

// Jest hoists these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
// A bare mock returns undefined, so a test that gets as far as sending has to set an answer first.
jest.mock('@/api/user', () => ({ getVerifyCode: jest.fn() }));

/**
 * Both screens are passed in as real components because their links lead to each other.
 */
const renderLogIn = () => renderInSignInStack([{ name: 'LogIn' }], { LogIn, SignUpMain });
/**
 * Looks the field up anew on each call, so an assertion made after a change reads the current
 * props and not those of an earlier render.
 */
const phoneField = () => screen.getByTestId('login.phone');
const next = () => screen.getByTestId('login.next');

// Forgets recorded calls but keeps the answers set by earlier tests, which is why tests that send
// set their own.
beforeEach(() => jest.clearAllMocks());

// The stack's card transitions end on timers: under fake timers they run only inside act() (findBy, waitFor,
// advancing the timers), never after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LogIn', () => {
  // The left value is what is typed or pasted, the right one what the field then shows. Formatting
  // also works on a partial number: "60455" already shows as "(604) 55".
  it.each([
    ['604-555-1234', '(604) 555-1234'],
    ['6045551234', '(604) 555-1234'],
    ['60455', '(604) 55'],
    // pasted with the country code: the code is recognised and dropped
    ['+1 604 555 0123', '(604) 555-0123'],
    ['+16045550123', '(604) 555-0123'],
    ['1 604 555 0123', '(604) 555-0123'],
    ['1-604-555-0123', '(604) 555-0123'],
    [' +1 (604) 555-0123 ', '(604) 555-0123'],
    // still typing the code
    ['+', '+'],
    ['+1', '+1'],
  ])('shows %j as %j', (typed, shown) => {
    renderLogIn();
    fireEvent.changeText(phoneField(), typed);
    expect(phoneField().props.value).toBe(shown);
    // A half-typed code such as "+" or "+1" must not raise the error while the rider is still
    // typing.
    expect(screen.queryByTestId('login.phoneError')).toBeNull();
  });

  // The cases fail for different reasons: "604555123456" has twelve digits where a +1 number has
  // ten, "0604555012" has ten but begins with 0, and "11 604 555 0123" still has eleven after one
  // leading 1 is taken off.
  it.each([
    ['another country code', '+44 20 7946 0958'],
    ['too many digits for +1', '604555123456'],
    ['an area code starting with 0', '0604555012'],
    ['two leading ones', '11 604 555 0123'],
  ])('refuses %s with the field error and keeps "Next" disabled', (_case, pasted) => {
    renderLogIn();
    // The terms are accepted first, so the number is the one thing left that can keep "Next"
    // disabled.
    fireEvent.press(screen.getByTestId('login.terms'));
    fireEvent.changeText(phoneField(), pasted);
    // Refused text stays exactly as pasted, without formatting, so the rider can see and correct
    // it.
    expect(phoneField().props.value).toBe(pasted);
    expect(screen.getByTestId('login.phoneError')).toHaveTextContent('Please enter correct phone number.');
    expect(next()).toBeDisabled();
  });

  it('sends the national number of a number pasted with its country code', async () => {
    answering(getVerifyCode).mockResolvedValue({ sessionId: 'session-1' });
    renderLogIn();
    fireEvent.changeText(phoneField(), '+1 604 555 0123');
    fireEvent.press(screen.getByTestId('login.terms'));
    // The async act() lets the awaited answer and the state changes that follow it finish before
    // the assertions run.
    await act(async () => {
      fireEvent.press(next());
    });
    // The field shows "(604) 555-0123", but the request carries the bare digits, and the country
    // code travels separately without its "+".
    expect(getVerifyCode).toHaveBeenCalledWith({ countryCode: '1', number: '6045550123' });
  });

  it('Enter in the phone field presses "Next" once it is enabled', async () => {
    answering(getVerifyCode).mockResolvedValue({ sessionId: 'session-1' });
    renderLogIn();
    fireEvent.changeText(phoneField(), '6045551234');
    // The terms are not accepted yet, so this Enter must do nothing. The same event sends once
    // they are.
    fireEvent(phoneField(), 'submitEditing');
    expect(getVerifyCode).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('login.terms'));
    await act(async () => {
      fireEvent(phoneField(), 'submitEditing');
    });
    expect(getVerifyCode).toHaveBeenCalledWith({ countryCode: '1', number: '6045551234' });
  });

  it('keeps "Next" disabled until the terms are accepted', () => {
    renderLogIn();
    fireEvent.changeText(phoneField(), '6045551234');
    expect(next()).toBeDisabled();
    fireEvent.press(screen.getByTestId('login.terms'));
    expect(next()).toBeEnabled();
    // a reader on a phone hears the agreement's state too
    expect(screen.getByTestId('login.terms')).toBeChecked();
    // A second press takes the agreement back, and "Next" must follow it.
    fireEvent.press(screen.getByTestId('login.terms'));
    expect(next()).toBeDisabled();
    expect(screen.getByTestId('login.terms')).not.toBeChecked();
  });

  it('sends the digits without separators and opens VerifyCode with the session', async () => {
    answering(getVerifyCode).mockResolvedValue({ sessionId: 'session-1' });
    const { lastOpened } = renderLogIn();
    fireEvent.changeText(phoneField(), '604-555-1234');
    fireEvent.press(screen.getByTestId('login.terms'));
    await act(async () => {
      fireEvent.press(next());
    });
    // The request takes the digits, while the VerifyCode params below take the formatted text of
    // the field.
    expect(getVerifyCode).toHaveBeenCalledWith({ countryCode: '1', number: '6045551234' });
    expect(lastOpened()).toEqual({
      name: 'VerifyCode',
      params: { phoneNumber: '(604) 555-1234', countryCode: '1', sessionid: 'session-1' },
    });
  });

  it('stays when the answer has no session', async () => {
    // An answer without sessionId counts as a success that leads nowhere: nothing is opened, and
    // "Next" has to be usable again for another try.
    answering(getVerifyCode).mockResolvedValue({});
    const { opened } = renderLogIn();
    fireEvent.changeText(phoneField(), '6045551234');
    fireEvent.press(screen.getByTestId('login.terms'));
    await act(async () => {
      fireEvent.press(next());
    });
    expect(opened).toEqual([]);
    expect(next()).toBeEnabled();
  });

  // The second case has neither a message nor a code, so the dialog falls back to "Error".
  it.each([
    ['Invalid phone number', 'Invalid phone number'],
    ['', 'Error'],
  ])('shows the failure %j in the tip dialog as %j', async (message, title) => {
    // The spy records the call and still runs the real show.
    const show = jest.spyOn($toastTip, 'show');
    answering(getVerifyCode).mockRejectedValue({ message });
    renderLogIn();
    fireEvent.changeText(phoneField(), '6045551234');
    fireEvent.press(screen.getByTestId('login.terms'));
    await act(async () => {
      fireEvent.press(next());
    });
    expect(show).toHaveBeenCalledWith({ title, rightButton: 'Confirm' });
  });

  it('takes the dial code of a picked country', async () => {
    // Without a session in the answer the form stays on screen, so the test can go on typing into
    // it after the request.
    answering(getVerifyCode).mockResolvedValue({});
    renderLogIn();
    fireEvent.press(screen.getByTestId('login.country'));
    fireEvent.changeText(await screen.findByTestId('countryPicker.search'), '86'); // the picker arrives from its own chunk
    fireEvent.press(await screen.findByTestId('countryPicker.item.+86')); // the list arrives from its own chunk
    expect(screen.getByTestId('login.country')).toHaveTextContent(/\+86/);
    fireEvent.changeText(phoneField(), '13800138000');
    fireEvent.press(screen.getByTestId('login.terms'));
    await act(async () => {
      fireEvent.press(next());
    });
    expect(getVerifyCode).toHaveBeenCalledWith({ countryCode: '86', number: '13800138000' });
    // the chosen country's code is recognised after a "+"; eleven digits at most stay
    fireEvent.changeText(phoneField(), '+86 138 0013 8000');
    // With +86 chosen, "+86" is dropped and the eleven digits left are grouped 3-3-5.
    expect(phoneField().props.value).toBe('(138) 001-38000');
    // Twelve digits are cut to eleven here: the final 1 is dropped. For +1 the surplus is refused
    // with an error instead.
    fireEvent.changeText(phoneField(), '138001380001');
    expect(phoneField().props.value).toBe('(138) 001-38000');
  });
});

describe('SignUpMain', () => {
  it('opens a fresh VerifyCode above itself even with an earlier one lower in the stack', async () => {
    // LogIn, code, password, "Forgot Password", "Sign up here": the earlier code screen is still below.
    answering(getVerifyCode).mockResolvedValue({ sessionId: 'session-2' });
    // The stack starts with a VerifyCode holding session-1, so going back to that screen would
    // show the wrong number and session.
    const { stackNames, lastOpened } = renderInSignInStack(
      [
        { name: 'LogIn' },
        { name: 'VerifyCode', params: { phoneNumber: '(604) 555-0123', countryCode: '1', sessionid: 'session-1' } },
        { name: 'VerifyPassword' },
        { name: 'ForgotPassword', params: { sessionId: 'session-1' } },
        { name: 'SignUpMain' },
      ],
      { SignUpMain },
    );
    fireEvent.changeText(screen.getByTestId('signUpMain.phone'), '7785550142');
    fireEvent.press(screen.getByTestId('signUpMain.terms'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('signUpMain.next'));
    });
    // VerifyCode appears twice: the old one keeps its place and the new one is pushed on top.
    expect(stackNames()).toEqual([
      'LogIn',
      'VerifyCode',
      'VerifyPassword',
      'ForgotPassword',
      'SignUpMain',
      'VerifyCode',
    ]);
    // The new screen gets its own number and session-2, nothing from the earlier entry.
    expect(lastOpened()?.params).toEqual({ phoneNumber: '(778) 555-0142', countryCode: '1', sessionid: 'session-2' });
  });

  it('reads "Sign up" and leads back to LogIn', async () => {
    renderInSignInStack([{ name: 'LogIn' }, { name: 'SignUpMain' }], { LogIn, SignUpMain });
    expect(screen.getByText('Sign up')).toBeTruthy();
    // Only the sign-in mode focuses the number field on opening.
    expect(screen.getByTestId('signUpMain.phone').props.autoFocus).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('signUpMain.switch'));
    });
    // The link pops to the LogIn below, which takes SignUpMain off the stack.
    expect(screen.queryByTestId('signUpMain')).toBeNull();
    expect(screen.getByTestId('login')).toBeTruthy();
  });
});
