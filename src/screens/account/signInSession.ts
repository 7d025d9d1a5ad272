// What every sign-in screen does once the service has signed the rider in, the
// device record the sign-in requests carry, and the reset by mailed code that
// both password-recovery forms send.
import { Platform } from 'react-native';

import { ApiError, bodyOf, send, SERVER_ERROR, type Answer } from '@/api/client';
import type { DeviceRecord, MailResetUserPasswordRequest, SignInResult } from '@/api/types';
import { storeSession } from '@/api/session';
import { mailResetUserPassword } from '@/api/user';
import { useLogin } from '@/app/LoginContext';
import { useAppDispatch } from '@/app/store';
import { setUser } from '@/app/store/userSlice';
import { getDeviceIdStorage } from '@/config/storage';
import { forgetTab } from '@/platform/tabMemory';

/**
 * The stored installation id and the platform. The service knows only "IOS" and
 * "ANDROID"; the web build has no type of its own there and sends "ANDROID".
 */
export async function readDevice(): Promise<DeviceRecord> {
  const uniqueId = (await getDeviceIdStorage()) ?? '';
  return { uniqueId, deviceType: Platform.OS === 'ios' ? 'IOS' : 'ANDROID' };
}

/** Sets a new password with the code mailed to the account's address; the answer signs the rider in. */
export async function resetPasswordByMail(
  request: Omit<MailResetUserPasswordRequest, 'device'>,
): Promise<Answer<SignInResult>> {
  const device = await readDevice();
  return send(mailResetUserPassword({ ...request, device }));
}

/** The sign-in result of an answer; an answer without one fails as the client's "Server error". */
export function signInResultOf(answer: Answer<SignInResult>): SignInResult {
  const result = bodyOf(answer);
  if (!result || typeof result !== 'object' || !result.accessToken) throw new ApiError(SERVER_ERROR);
  return result;
}

/**
 * Stores the three records, puts the user into the store and only then flips the
 * login state, so that the first screens of the drawer find the token stored.
 */
export async function completeSignIn(
  answer: Answer<SignInResult>,
  dispatch: (action: ReturnType<typeof setUser>) => unknown,
  setIsLoggedIn: (value: boolean) => void,
): Promise<void> {
  const result = signInResultOf(answer);
  await storeSession(result);
  // The number forms are done with: the tab no longer keeps what was typed there.
  forgetTab('phoneEntry.signIn');
  forgetTab('phoneEntry.signUp');
  dispatch(setUser(result.user));
  setIsLoggedIn(true);
}

/** completeSignIn bound to the store and the login state of the screen that calls it. */
export function useCompleteSignIn(): (answer: Answer<SignInResult>) => Promise<void> {
  const dispatch = useAppDispatch();
  const { setIsLoggedIn } = useLogin();
  return (result) => completeSignIn(result, dispatch, setIsLoggedIn);
}
