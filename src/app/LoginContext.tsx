// The rider's login state: null until the stored token has been read, then true
// (signed in) or false (signed out). The sign-in gate follows it at once.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { readStoredAccessToken } from '@/api/client';
import { api } from '@/api/queries/api';
import { useGetUserInfoQuery } from '@/api/queries/user';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { selectUser } from '@/app/store/userSlice';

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

interface LoginProviderProps {
  children: ReactNode;
  /** The login state when it is already known at the first draw (the gate's own check still runs, and agrees). */
  knownAtStart?: () => boolean | null;
}

export function LoginProvider({ children, knownAtStart }: LoginProviderProps) {
  const [isLoggedIn, setState] = useState<boolean | null>(() => knownAtStart?.() ?? null);
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();

  const setIsLoggedIn = useCallback((value: boolean) => setState(value), []);
  const decideIfUndecided = useCallback((value: boolean) => setState((prev) => (prev === null ? value : prev)), []);

  // First read at start: any stored token counts as signed in. It only fills a state
  // that is still undecided, so the sign-in gate's stricter check (an expired or
  // unreadable record means signed out) stands whichever read finishes first.
  useEffect(() => {
    let live = true;
    readStoredAccessToken().then((stored) => {
      if (live) decideIfUndecided(stored !== undefined);
    });
    return () => {
      live = false;
    };
  }, [decideIfUndecided]);

  // Whenever the store holds no user record, fetch it afresh; the user slice takes the answer
  // if the store still holds none. Signed out, the request fails before it is sent (no token),
  // and the failure is ignored.
  useGetUserInfoQuery(undefined, { skip: user !== null, refetchOnMountOrArgChange: true });

  // Signed out (sign-out, account deletion, a 401), nothing of the last rider's server data may
  // show to the next one.
  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (wasLoggedIn.current === true && isLoggedIn === false) dispatch(api.util.resetApiState());
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, dispatch]);

  const value = useMemo(() => ({ isLoggedIn, setIsLoggedIn }), [isLoggedIn, setIsLoggedIn]);
  return <LoginContext.Provider value={value}>{children}</LoginContext.Provider>;
}
