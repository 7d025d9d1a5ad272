// The order's event stream, open only while the tracking screen has the focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { bearerToken } from '@/api/session';
import type { OrderStreamMessage, WireId } from '@/api/types';
import { AppConfig } from '@/config/AppConfig';
import { openOrderStream } from '@/platform/orderStream';

import { parseStreamMessage } from './waitingDriverModel';

interface Handlers {
  onMessage(message: OrderStreamMessage): void;
  /** The stream failed and is closed; it opens again when `generation` changes or on the next focus. */
  onLost(): void;
}

/**
 * Opens one stream per focus once the session's bearer token is known (none without a token) and closes it with all its listeners on blur, on
 * unmount and on "error". Messages that are not JSON objects are dropped. A new `generation` opens a fresh stream
 * while focused (the screen does so once it has reloaded the order after a lost stream).
 */
export function useOrderStream(orderNo: WireId, generation: number, handlers: Handlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useFocusEffect(
    useCallback(() => {
      let closed = false;
      let close: (() => void) | undefined;
      void bearerToken().then((token) => {
        if (closed || token === undefined) return;
        const stream = openOrderStream(`${AppConfig.sseUrl}${encodeURIComponent(String(orderNo))}`, token, {
          onMessage: (data) => {
            const message = parseStreamMessage(data);
            if (message) latest.current.onMessage(message);
          },
          onError: () => latest.current.onLost(),
        });
        close = stream.close;
      });
      return () => {
        closed = true;
        close?.();
      };
      // A new generation is what opens a fresh stream, though the body does not read it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [orderNo, generation]),
  );
}
