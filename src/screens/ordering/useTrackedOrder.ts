// The order the tracking screen follows: its load (again on each return to the foreground), its event stream, the
// recovery after a lost stream, and the status sounds. The screen keeps what it draws and what the rider does.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';

import { useGetTrackedOrderQuery } from '@/api/queries/orders';
import type { OrderDetailRecord, OrderStreamMessage, WireId } from '@/api/types';
import { createSoundSlot } from '@/platform/sound';
import { onAppActive } from '@/platform/system';

import { useOrderStream } from './useOrderStream';
import { applyLoadedOrder, applyStreamMessage, initialTracking, statusSound, type TrackingState } from './waitingDriverModel';

type Action =
  { type: 'loaded'; detail: OrderDetailRecord } | { type: 'message'; message: OrderStreamMessage; at: number };

function reducer(state: TrackingState, action: Action): TrackingState {
  return action.type === 'loaded'
    ? applyLoadedOrder(state, action.detail)
    : applyStreamMessage(state, action.message, action.at).state;
}

/** While the stream is lost, the order is asked for again this often until the service answers. */
export const RECOVER_EVERY_MS = 3000;

export interface TrackedOrder {
  state: TrackingState;
  /** The stream was lost and the order has not been loaded again since. */
  lost: boolean;
  /** When the last answer of the order load came (0 before the first). */
  loadedAt: number;
}

/** Follows one order: loads it, listens to its stream while the screen has the focus, and plays each status's sound. */
export function useTrackedOrder(orderNo: WireId): TrackedOrder {
  const focused = useIsFocused();
  const tracked = useGetTrackedOrderQuery(orderNo);
  const [state, dispatch] = useReducer(reducer, initialTracking);
  const [lost, setLost] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [sound] = useState(createSoundSlot);

  // Every answer of the order load is applied (no sound); a failed load changes nothing.
  const loadedAt = tracked.fulfilledTimeStamp ?? 0;
  useEffect(() => {
    if (tracked.data) dispatch({ type: 'loaded', detail: tracked.data });
  }, [tracked.data, loadedAt]);

  // Back in the foreground: load the order again.
  const { refetch } = tracked;
  useEffect(() => onAppActive(() => void refetch()), [refetch]);

  // The stream; when it is lost the screen says so quietly and asks for the order until the service answers,
  // then opens a fresh stream, so the rider never stays on a stale status.
  useOrderStream(orderNo, generation, {
    onMessage: (message) => {
      dispatch({ type: 'message', message, at: Date.now() });
      const code = message.status?.orderStatus;
      if (typeof code === 'number') sound.play(statusSound(code));
    },
    onLost: () => setLost(true),
  });
  const lostAt = useRef(0);
  useEffect(() => {
    if (!lost || !focused) return;
    lostAt.current = Date.now();
    const timer = setInterval(() => void refetch(), RECOVER_EVERY_MS);
    return () => clearInterval(timer);
  }, [lost, focused, refetch]);
  useEffect(() => {
    if (lost && tracked.isSuccess && loadedAt > lostAt.current && lostAt.current > 0) {
      setLost(false);
      setGeneration((g) => g + 1);
    }
  }, [lost, loadedAt, tracked.isSuccess]);

  // The loaded sound goes with the screen.
  useEffect(() => () => sound.release(), [sound]);

  return { state, lost, loadedAt };
}
