// Signs the rider out on any 401 answer. The stage is added while the guard is
// first rendered, so it is in place before any screen below starts a request
// (children run their effects before their parents do).
import { useEffect, type ReactNode } from 'react';

import { ApiError, removeStoredAccessToken, RiderApiClient, SERVER_ERROR, type RiderClient } from '@/api/client';
import { useLogin, type LoginState } from '@/app/LoginContext';

interface Installed {
  handle: number;
  setIsLoggedIn: LoginState['setIsLoggedIn'];
}

/** One stage per client, whatever React does with renders and remounts. */
const installed = new Map<RiderClient, Installed>();

function install(client: RiderClient, setIsLoggedIn: LoginState['setIsLoggedIn']): void {
  const current = installed.get(client);
  if (current) {
    current.setIsLoggedIn = setIsLoggedIn;
    return;
  }
  const entry: Installed = { handle: -1, setIsLoggedIn };
  entry.handle = client.addFailureStage(async (error: ApiError) => {
    const status = error.response?.status;
    if (status === 401) {
      // The token goes first, so a sign-in that follows at once cannot lose its new one.
      await removeStoredAccessToken();
      entry.setIsLoggedIn(false);
    } else if (status !== undefined && status !== 400) {
      error.message = SERVER_ERROR;
    }
    throw error;
  });
  installed.set(client, entry);
}

function uninstall(client: RiderClient): void {
  const current = installed.get(client);
  if (!current) return;
  client.removeFailureStage(current.handle);
  installed.delete(client);
}

interface Props {
  children?: ReactNode;
  /** The client to guard; the app's own unless a test passes another. */
  client?: RiderClient;
}

export function UnauthorizedGuard({ children, client = RiderApiClient }: Props) {
  const { setIsLoggedIn } = useLogin();
  install(client, setIsLoggedIn);

  useEffect(() => {
    install(client, setIsLoggedIn);
    return () => uninstall(client);
  }, [client, setIsLoggedIn]);

  return <>{children}</>;
}

export default UnauthorizedGuard;
