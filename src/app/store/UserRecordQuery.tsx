import { useGetUserInfoQuery } from '@/api/queries/user';
import { useAppSelector } from './index';
import { selectUser } from './userSlice';

/**
 * Whenever the store holds no user record, fetches it afresh; the user slice takes the answer if the store still
 * holds none. Drawn by the login state while the rider is signed in (loaded with the data layer).
 */
export default function UserRecordQuery() {
  const user = useAppSelector(selectUser);
  useGetUserInfoQuery(undefined, { skip: user !== null, refetchOnMountOrArgChange: true });
  return null;
}
