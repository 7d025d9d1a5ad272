// The order's server-sent-events stream. One small layer over the stream
// client so that the screen deals only with parsed-out text and one close.
import EventSource from 'react-native-sse';

export interface OrderStreamHandlers {
  /** The data of each "message" event, unparsed. */
  onMessage(data: string | null): void;
  /** The stream failed; it is already closed with all its listeners removed. */
  onError(): void;
}

export interface OrderStream {
  /** Removes every listener and closes; safe to call more than once. */
  close(): void;
}

/**
 * Opens the stream at `url` with the bearer token, at once: the stream client otherwise waits half a second before
 * it connects, and every status sent meanwhile reached the tracking screen that much later. `timeout` travels as a
 * request header: the stream client's own time-out option would end every stream after ten seconds.
 */
export function openOrderStream(url: string, token: string, handlers: OrderStreamHandlers): OrderStream {
  const source = new EventSource(url, {
    headers: { Authorization: `Bearer ${token}`, timeout: 10000 },
    timeoutBeforeConnection: 0,
  });
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    source.removeAllEventListeners();
    source.close();
  };
  source.addEventListener('message', (event) => {
    if (!closed) handlers.onMessage(event.data);
  });
  source.addEventListener('error', () => {
    if (closed) return;
    close();
    handlers.onError();
  });
  return { close };
}
