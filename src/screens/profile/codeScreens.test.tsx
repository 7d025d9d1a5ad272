/*
 * Checks the countdown, the resend and the code field of the two screens that take a code, one for
 * a changed phone number and one for a changed e-mail. The two request functions are mocks and the
 * clock is fake, so a test moves time with tick() and reads the text on the screen. Each test that
 * resends sets the mock's answer before it renders.
 */
import { getUserEmailCode, getVerifyCode } from '@/api/user';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';

import EmailVerify from './EmailVerify';
import ProfileVerifyCode from './ProfileVerifyCode';
import { answering } from '@/api/testAnswers';

// Jest lifts jest.mock calls above the imports, so the factory loads its helper through
// requireActual instead of using the imported binding.
jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
// Only the two code requests are replaced; the module's other exports stay real.
jest.mock('@/api/user', () => ({
  ...jest.requireActual('@/api/user'),
  getVerifyCode: jest.fn(),
  getUserEmailCode: jest.fn(),
}));
const mockGetVerifyCode = answering(getVerifyCode);
const mockGetUserEmailCode = answering(getUserEmailCode);

// The fake clock must be in place before a screen renders, or its countdown would run on real
// time. clearAllMocks forgets recorded calls but keeps answers set earlier.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets pending promises and the state updates they cause finish before the next
 * expectation.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe('the phone change code screen', () => {
  const params = { phoneNumber: '(604) 555-0199', countryCode: '+1', sessionid: 's-1' };

  it('masks the new number and offers a new code after 10 seconds, and again 10 seconds after a resend', async () => {
    mockGetVerifyCode.mockResolvedValue({ sessionId: 's-2' });
    renderWithProviders(ProfileVerifyCode, { route: { name: 'ProfileVerifyCode', params } });
    // The number has the digits 6045550199; the first seven are hidden, which leaves 199 after the
    // mask.
    expect(screen.getByTestId('profileVerifyCode.sentTo')).toHaveTextContent(/\+1\*\*\* \*\*\* \*199$/);
    expect(screen.getByTestId('profileVerifyCode.countdown')).toHaveTextContent('Request new code in 10s');
    await tick(9);
    expect(screen.getByTestId('profileVerifyCode.countdown')).toHaveTextContent('Request new code in 1s');
    // Nine seconds left the text at 1s; the tenth removes the countdown, and the resend button can
    // then be pressed.
    await tick(1);
    expect(screen.queryByTestId('profileVerifyCode.countdown')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profileVerifyCode.resend'));
    });
    // The request carries bare digits: '+1' becomes '1', and the brackets, blank and dash are gone
    // from the number.
    expect(mockGetVerifyCode).toHaveBeenCalledWith({ countryCode: '1', number: '6045550199' });
    expect(screen.getByTestId('profileVerifyCode.countdown')).toHaveTextContent('Request new code in 10s');
  });

  it('enables "next" at the fourth digit and takes no fifth', () => {
    renderWithProviders(ProfileVerifyCode, { route: { name: 'ProfileVerifyCode', params } });
    fireEvent.changeText(screen.getByTestId('profileVerifyCode.code'), '123');
    expect(screen.getByTestId('profileVerifyCode.next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('profileVerifyCode.code'), '1234');
    expect(screen.getByTestId('profileVerifyCode.next')).toBeEnabled();
    // fireEvent.changeText passes on whatever text it is given, so the limit is checked through
    // the maxLength prop instead of by typing a fifth digit.
    expect(screen.getByTestId('profileVerifyCode.code').props.maxLength).toBe(4);
  });
});

describe('the e-mail code screen', () => {
  it('waits 10 seconds at first and 20 after a resend', async () => {
    mockGetUserEmailCode.mockResolvedValue(undefined);
    renderWithProviders(EmailVerify, {
      route: { name: 'EmailVerify', params: { email: ' new@example.com ', isUpdateNeeded: true } },
    });
    expect(screen.getByTestId('emailVerify.countdown')).toHaveTextContent('Request new code in 10s');
    await tick(10);
    await act(async () => {
      fireEvent.press(screen.getByTestId('emailVerify.resend'));
    });
    // The route's address has a blank on both sides; the request must carry it trimmed.
    expect(mockGetUserEmailCode).toHaveBeenCalledWith({ value: 'new@example.com' });
    // 0.4 seconds is less than one full step, so the text still reads 20s. With the next 19
    // seconds, 19.4 have passed and 1s is shown.
    await tick(0.4);
    expect(screen.getByTestId('emailVerify.countdown')).toHaveTextContent('Request new code in 20s');
    await tick(19);
    expect(screen.getByTestId('emailVerify.countdown')).toHaveTextContent('Request new code in 1s');
  });
});
