// Signs the rider out on any 401 answer. The stage is added while the guard is
// first rendered, so it is in place before any screen below starts a request
// (children run their effects before their parents do).
import { useEffect, type ReactNode } from 'react';

import { ApiError, RiderApiClient, SERVER_ERROR, type RiderClient } from '@/api/client';
import { useSignOut } from '@/app/LoginContext';

type SignOut = ReturnType<typeof useSignOut>;

interface Installed {
  handle: number;
  signOut: SignOut;
}

/** One stage per client, whatever React does with renders and remounts. */
const installed = new Map<RiderClient, Installed>();

function install(client: RiderClient, signOut: SignOut): void {
  const current = installed.get(client);
  if (current) {
    current.signOut = signOut;
    return;
  }
  const entry: Installed = { handle: -1, signOut };
  entry.handle = client.addFailureStage(async (error: ApiError) => {
    const status = error.response?.status;
    if (status === 401) {
      await entry.signOut('unauthorized');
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
  const signOut = useSignOut();
  install(client, signOut);

  useEffect(() => {
    install(client, signOut);
    return () => uninstall(client);
  }, [client, signOut]);

  return <>{children}</>;
}

export default UnauthorizedGuard;
