// A stop chosen outside the stop list editor (a hot place on the home map, pick on map opened from home) joins the
// trip only after a new editor has reset the stops, so the editor opens with it as the only destination. When an
// editor is already in the stack it is not reset, and the stop is added at once.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AppDispatch } from '@/app/store';
import { setDestination, type DestinationAction } from '@/app/store/navSlice';

let pending: DestinationAction | undefined;

type StackState = NavigationState | PartialState<NavigationState> | undefined;

export function editorInStack(state: StackState): boolean {
  return !!state?.routes?.some((r) => r.name === 'DestinationSearch');
}

/** Sends `action` now when an editor is open below, or keeps it for the editor about to open. */
export function handToEditor(dispatch: AppDispatch, state: StackState, action: DestinationAction): void {
  if (editorInStack(state)) {
    pending = undefined;
    dispatch(setDestination(action));
  } else {
    pending = action;
  }
}

/** The kept action, once: the new editor sends it after its reset. */
export function takeHandOver(): DestinationAction | undefined {
  const action = pending;
  pending = undefined;
  return action;
}
