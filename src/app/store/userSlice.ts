import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import type { UserInfo } from '@/api/types';

export interface UserState {
  location: unknown;
  user: UserInfo | null;
  accessToken: unknown;
  refreshToken: unknown;
  login: boolean;
}

/**
 * The data layer's answer to `getUserInfo` (src/api/queries/user.ts), told by the action alone: the slice is part
 * of the first screen and the data layer is not.
 */
export function isUserInfoAnswer(action: UnknownAction): action is PayloadAction<UserInfo | null> {
  const meta = action.meta as { requestStatus?: unknown; arg?: { endpointName?: unknown } } | undefined;
  return (
    action.type === 'api/executeQuery/fulfilled' &&
    meta?.requestStatus === 'fulfilled' &&
    meta.arg?.endpointName === 'getUserInfo'
  );
}

const initialState: UserState = { location: null, user: null, accessToken: null, refreshToken: null, login: false };

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setLocation: (state, action: PayloadAction<unknown>) => {
      state.location = action.payload;
    },
    setUser: (state, action: PayloadAction<UserInfo | null>) => {
      state.user = action.payload;
    },
    setAccessToken: (state, action: PayloadAction<unknown>) => {
      state.accessToken = action.payload;
    },
    setRefreshToken: (state, action: PayloadAction<unknown>) => {
      state.refreshToken = action.payload;
    },
    setLogin: (state, action: PayloadAction<boolean>) => {
      state.login = action.payload;
    },
  },
  extraReducers: (builder) => {
    // The fetched user record fills the store only while it still holds none: a record put there
    // meanwhile (a sign-in) is newer than the answer.
    builder.addMatcher(isUserInfoAnswer, (state, action) => {
      if (state.user === null && action.payload) state.user = action.payload;
    });
  },
});

export const { setLocation, setUser, setAccessToken, setRefreshToken, setLogin } = userSlice.actions;

type WithUser = { user: UserState };
export const selectLocation = (s: WithUser) => s.user.location;
export const selectUser = (s: WithUser) => s.user.user;
export const selectAccessToken = (s: WithUser) => s.user.accessToken;
export const selectRefreshToken = (s: WithUser) => s.user.refreshToken;
export const selectLogin = (s: WithUser) => s.user.login;

export default userSlice.reducer;
