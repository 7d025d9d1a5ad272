// What the place pickers (address search, pick on map, saved places) do with a chosen place, by the target code
// they were opened with.
import { TargetCode } from '@/api/types';
import type { AppDispatch } from '@/app/store';
import { setDestination, setOrigin, type DestinationAction, type OriginPayload, type Stop } from '@/app/store/navSlice';

export type Target = string | number;

const isCode = (target: Target, code: number) => target === code || (typeof target === 'string' && target === String(code));

export type PickOutcome =
  | { kind: 'origin'; payload: OriginPayload }
  | { kind: 'destination'; payload: DestinationAction }
  | { kind: 'callback'; picked: { address: string; lat: number; lng: number } };

/** `stop` carries the new stop's own `id`; for a replacement it gains `oldId`, the target. */
export function pickOutcome(target: Target, stop: Stop): PickOutcome {
  if (isCode(target, TargetCode.PICKUP)) return { kind: 'origin', payload: { type: 'setOrigin', data: stop } };
  if (isCode(target, TargetCode.NEW_DESTINATION)) {
    return { kind: 'destination', payload: { type: 'ADDRESS_ADDED_TO_DEST', data: stop } };
  }
  if (isCode(target, TargetCode.SAVED_PLACE)) {
    return { kind: 'callback', picked: { address: stop.address, lat: stop.latitude, lng: stop.longitude } };
  }
  return { kind: 'destination', payload: { type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop, oldId: target } } };
}

/** The label of the row being set: "Start", "Destination" or "Waypoint". */
export function targetLabel(target: Target, index: number | undefined, listLength: number): 'start' | 'destination' | 'waypoints' {
  if (isCode(target, TargetCode.PICKUP)) return 'start';
  if (isCode(target, TargetCode.NEW_DESTINATION) || isCode(target, TargetCode.SAVED_PLACE)) return 'destination';
  return index === listLength - 2 ? 'destination' : 'waypoints';
}

/** Sends the outcome to the trips store, or hands the place to the saved-place form. */
export function applyPick(
  dispatch: AppDispatch,
  outcome: PickOutcome,
  callback?: (picked: { address: string; lat: number; lng: number }) => void,
): void {
  if (outcome.kind === 'origin') dispatch(setOrigin(outcome.payload));
  else if (outcome.kind === 'destination') dispatch(setDestination(outcome.payload));
  else callback?.(outcome.picked);
}
