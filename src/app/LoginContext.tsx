// The rider's login state: null until the stored token has been read, then true
// (signed in) or false (signed out). The sign-in gate follows it at once.
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { loadedApi } from '@/api/queries/apiAnnounce';
import { loadApi } from '@/api/queries/loadApi';
import { endSession, readSessionRecord, type SessionEnding } from '@/api/session';
import { useAppDispatch } from '@/app/store';

// The user record's query, with the data layer (not part of a signed-out first screen).
const UserRecordQuery = lazy(() =>
  Promise.all([import('./store/UserRecordQuery'), loadApi()]).then(([module]) => module),
);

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

/**
 * Ends the session (logout, a 401, an account deletion): removes what that ending takes away (the list is in
 * api/session.ts), then sets the login state to signed out, so the sign-in screens never show with the token left.
 */
export function useSignOut(): (ending: SessionEnding) => Promise<void> {
  const { setIsLoggedIn } = useLogin();
  return useCallback(
    async (ending: SessionEnding) => {
      await endSession(ending);
      setIsLoggedIn(false);
    },
    [setIsLoggedIn],
  );
}

interface LoginProviderProps {
  children: ReactNode;
  /** The login state when it is already known at the first draw (the gate's own check still runs, and agrees). */
  knownAtStart?: () => boolean | null;
}

export function LoginProvider({ children, knownAtStart }: LoginProviderProps) {
  const [isLoggedIn, setState] = useState<boolean | null>(() => knownAtStart?.() ?? null);
  const dispatch = useAppDispatch();

  const setIsLoggedIn = useCallback((value: boolean) => setState(value), []);
  const decideIfUndecided = useCallback((value: boolean) => setState((prev) => (prev === null ? value : prev)), []);

  // First read at start: any stored token counts as signed in. It only fills a state
  // that is still undecided, so the sign-in gate's stricter check (an expired or
  // unreadable record means signed out) stands whichever read finishes first.
  useEffect(() => {
    let live = true;
    readSessionRecord().then((stored) => {
      if (live) decideIfUndecided(stored !== undefined);
    });
    return () => {
      live = false;
    };
  }, [decideIfUndecided]);

  // Signed out (sign-out, account deletion, a 401), nothing of the last rider's server data may
  // show to the next one.
  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (wasLoggedIn.current === true && isLoggedIn === false) {
      const api = loadedApi(); // nothing is cached before it has loaded
      if (api) dispatch(api.util.resetApiState());
    }
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, dispatch]);

  const value = useMemo(() => ({ isLoggedIn, setIsLoggedIn }), [isLoggedIn, setIsLoggedIn]);
  return (
    <LoginContext.Provider value={value}>
      {/* Signed in, the user record is fetched whenever the store holds none (signed out it could not be). */}
      {isLoggedIn ? (
        <Suspense fallback={null}>
          <UserRecordQuery />
        </Suspense>
      ) : null}
      {children}
    </LoginContext.Provider>
  );
}
