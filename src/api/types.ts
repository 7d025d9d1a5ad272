// Wire records, with members named as on the wire.

/** The rider's user record (getUserInfo, and `user` of the sign-in answer). */
export interface UserInfo {
  id: number | string;
  phone?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  [key: string]: unknown;
}
