import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { randomString } from '@/config/utils';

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

/**
 * The stop-list changes under the names the trip-planning screens use for them. Each becomes one named action
 * of the slice (`setDestination` translates); a name outside this list does not compile.
 */
export type DestinationAction =
  | { type: 'ADDRESS_ADDED_TO_DEST'; data: Stop }
  | { type: 'ADJUST_ORDER_FOR_DEST'; data: Stop[] }
  | { type: 'CHANGE_ADDRESS_DETAIL'; data: Stop }
  | { type: 'ADD_SINGLE_DEST'; data?: undefined }
  | { type: 'Delete_All_DEST'; data?: undefined }
  | { type: 'Delete_SINGLE_DEST'; data: string | number }
  | { type: 'REVERSE_ORIGIN_DEST'; data?: undefined };

export type OriginPayload = Stop | { type?: string; data: Stop };

const initialState: NavState = { origin: null, preOrigon: null, destination: [] };

/**
 * A stop entering the trip with an id that another stop of the trip already has (the same place chosen twice, whose
 * place id is the stop's id) takes the spare id made for it, so that removing or changing one leaves the other.
 */
function ownId(state: NavState, stop: Stop, spareId: string, replacing?: string | number): Stop {
  const taken =
    state.origin?.id === stop.id || state.destination.some((s) => s.id === stop.id && s.id !== replacing);
  return taken ? { ...stop, id: spareId } : stop;
}

/** The spare id travels with the action, so the reducer itself stays pure. */
const withSpareId = (stop: Stop) => ({ payload: stop, meta: { spareId: randomString(12) } });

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
    /** A new stop at the end. */
    addDestination: {
      reducer: (state, action: PayloadAction<Stop, string, { spareId: string }>) => {
        state.destination.push(ownId(state, action.payload, action.meta.spareId));
      },
      prepare: withSpareId,
    },
    /** The stops in a new order (the editor's drag and drop). */
    reorderDestinations: (state, action: PayloadAction<Stop[]>) => {
      state.destination = [...action.payload];
    },
    /** The stop whose `id` is the new stop's `oldId` is replaced in place; an unknown `oldId` changes nothing. */
    changeDestination: {
      reducer: (state, action: PayloadAction<Stop, string, { spareId: string }>) => {
        const next = ownId(state, action.payload, action.meta.spareId, action.payload.oldId);
        state.destination = state.destination.map((s) => (s.id === next.oldId ? next : s));
      },
      prepare: withSpareId,
    },
    /** No stops; a pickup that a reversal took away comes back. */
    clearDestinations: (state) => {
      if (state.origin === null && state.preOrigon !== null) state.origin = state.preOrigon;
      state.destination = [];
    },
    removeDestination: (state, action: PayloadAction<string | number>) => {
      state.destination = state.destination.filter((s) => s.id !== action.payload);
    },
    /** A whole trip at once (booking a known trip again): its pickup and stops replace the planned ones. */
    setTrip: (state, action: PayloadAction<{ origin: Stop; destination: Stop[] }>) => {
      state.origin = action.payload.origin;
      state.preOrigon = action.payload.origin;
      state.destination = [...action.payload.destination];
    },
    /** Receiving a package: the first pickup becomes the one stop, and the pickup is to be chosen. */
    reverseOriginDestination: (state) => {
      const first = state.preOrigon ?? state.origin;
      state.destination = first ? [first] : [];
      state.origin = null;
    },
  },
});

export const {
  setOrigin,
  addDestination,
  reorderDestinations,
  changeDestination,
  clearDestinations,
  removeDestination,
  reverseOriginDestination,
  setTrip,
} = navSlice.actions;

/** The named action for a stop-list change; `ADD_SINGLE_DEST` changes nothing and gives none. */
export function setDestination(change: DestinationAction) {
  switch (change.type) {
    case 'ADDRESS_ADDED_TO_DEST':
      return addDestination(change.data);
    case 'ADJUST_ORDER_FOR_DEST':
      return reorderDestinations(change.data);
    case 'CHANGE_ADDRESS_DETAIL':
      return changeDestination(change.data);
    case 'Delete_All_DEST':
      return clearDestinations();
    case 'Delete_SINGLE_DEST':
      return removeDestination(change.data);
    case 'REVERSE_ORIGIN_DEST':
      return reverseOriginDestination();
    case 'ADD_SINGLE_DEST':
      return { type: 'nav/unchanged' } as const;
  }
}

type WithNav = { nav: NavState };
export const selectOrigin = (s: WithNav) => s.nav.origin;
export const selectDestination = (s: WithNav) => s.nav.destination;

export default navSlice.reducer;
