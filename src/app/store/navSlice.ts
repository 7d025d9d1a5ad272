import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One place of the trip being planned. */
export interface Stop {
  id: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Only on a record that replaced another: the id it replaced. */
  oldId?: string | number;
}

export interface NavState {
  origin: Stop | null;
  preOrigon: Stop | null;
  destination: Stop[];
}

export type DestinationAction =
  | { type: 'ADDRESS_ADDED_TO_DEST'; data: Stop }
  | { type: 'ADJUST_ORDER_FOR_DEST'; data: Stop[] }
  | { type: 'CHANGE_ADDRESS_DETAIL'; data: Stop }
  | { type: 'ADD_SINGLE_DEST'; data?: unknown }
  | { type: 'Delete_All_DEST'; data?: unknown }
  | { type: 'Delete_SINGLE_DEST'; data: string | number }
  | { type: 'REVERSE_ORIGIN_DEST'; data?: unknown }
  | { type: string; data?: unknown };

export type OriginPayload = Stop | { type?: string; data: Stop };

const initialState: NavState = { origin: null, preOrigon: null, destination: [] };

function isWrapped(p: OriginPayload): p is { type?: string; data: Stop } {
  return typeof p === 'object' && p !== null && 'data' in p && (p as { data?: unknown }).data != null;
}

export const navSlice = createSlice({
  name: 'nav',
  initialState,
  reducers: {
    setOrigin: (state, action: PayloadAction<OriginPayload>) => {
      const stop = isWrapped(action.payload) ? action.payload.data : (action.payload as Stop);
      state.origin = stop;
      if (state.preOrigon === null) state.preOrigon = stop;
    },
    setDestination: (state, action: PayloadAction<DestinationAction>) => {
      const { type, data } = action.payload;
      switch (type) {
        case 'ADDRESS_ADDED_TO_DEST':
          state.destination.push(data as Stop);
          break;
        case 'ADJUST_ORDER_FOR_DEST':
          state.destination = [...(data as Stop[])];
          break;
        case 'CHANGE_ADDRESS_DETAIL': {
          const next = data as Stop;
          state.destination = state.destination.map((s) => (s.id === next.oldId ? next : s));
          break;
        }
        case 'Delete_All_DEST':
          if (state.origin === null && state.preOrigon !== null) state.origin = state.preOrigon;
          state.destination = [];
          break;
        case 'Delete_SINGLE_DEST':
          state.destination = state.destination.filter((s) => s.id !== data);
          break;
        case 'REVERSE_ORIGIN_DEST': {
          const first = state.preOrigon ?? state.origin;
          state.destination = first ? [first] : [];
          state.origin = null;
          break;
        }
        default:
          // ADD_SINGLE_DEST and unknown types change nothing.
          break;
      }
    },
  },
});

export const { setOrigin, setDestination } = navSlice.actions;

type WithNav = { nav: NavState };
export const selectOrigin = (s: WithNav) => s.nav.origin;
export const selectDestination = (s: WithNav) => s.nav.destination;

export default navSlice.reducer;
