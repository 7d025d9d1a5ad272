// The rider's login state: null until the stored token has been read, then true
// (signed in) or false (signed out). The sign-in gate follows it at once.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { api } from '@/api/queries/api';
import { getUserInfo } from '@/api/user';
import type { UserInfo } from '@/api/types';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { selectUser, setUser } from '@/app/store/userSlice';
import { getAsyncStorage } from '@/config/storage';

export interface LoginState {
  isLoggedIn: boolean | null;
  setIsLoggedIn: (value: boolean) => void;
}

export const LoginContext = createContext<LoginState>({
  isLoggedIn: null,
  setIsLoggedIn: () => undefined,
});

export function useLogin(): LoginState {
  return useContext(LoginContext);
}

export function LoginProvider({ children }: { children: ReactNode }) {
  const [isLoggedIn, setState] = useState<boolean | null>(null);
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();

  const setIsLoggedIn = useCallback((value: boolean) => setState(value), []);
  const decideIfUndecided = useCallback((value: boolean) => setState((prev) => (prev === null ? value : prev)), []);

  // First read at start: any stored token counts as signed in. It only fills a state
  // that is still undecided, so the sign-in gate's stricter check (an expired or
  // unreadable record means signed out) stands whichever read finishes first.
  useEffect(() => {
    let live = true;
    getAsyncStorage('accessToken').then((stored) => {
      if (live) decideIfUndecided(stored !== undefined);
    });
    return () => {
      live = false;
    };
  }, [decideIfUndecided]);

  // Whenever the store holds no user record, fetch it. Signed out, the request fails
  // before it is sent (no token), and the failure is ignored.
  useEffect(() => {
    if (user !== null) return undefined;
    let live = true;
    getUserInfo()
      .then((body) => {
        if (live && body !== undefined && body !== null) dispatch(setUser(body as UserInfo));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [user, dispatch]);

  // Signed out, nothing of the last rider's server data may show to the next one.
  useEffect(() => {
    if (isLoggedIn === false) dispatch(api.util.resetApiState());
  }, [isLoggedIn, dispatch]);

  const value = useMemo(() => ({ isLoggedIn, setIsLoggedIn }), [isLoggedIn, setIsLoggedIn]);
  return <LoginContext.Provider value={value}>{children}</LoginContext.Provider>;
}
