import { openOrderStream } from './orderStream';

/** The requests the stream client makes, as far as the stream is concerned. */
class FakeXhr {
  static made: FakeXhr[] = [];
  static DONE = 4;
  static LOADING = 3;
  opened?: [string, string];
  headers: Record<string, string> = {};
  sent = false;
  aborted = false;
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onreadystatechange?: () => void;
  onerror?: () => void;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = String(value);
  }
  send() {
    this.sent = true;
  }
  abort() {
    this.aborted = true;
  }
  /** The service answers with `text` so far. */
  answer(text: string) {
    this.readyState = FakeXhr.LOADING;
    this.status = 200;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

describe('the order stream', () => {
  const realXhr = global.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    FakeXhr.made = [];
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    jest.useRealTimers();
    global.XMLHttpRequest = realXhr;
  });

  it('connects at once with the bearer token, and hands on each message until closed', () => {
    const messages: (string | null)[] = [];
    const stream = openOrderStream('https://events.test/rider/order/A-17', 'tok-9', {
      onMessage: (data) => messages.push(data),
      onError: () => undefined,
    });
    // The next turn of the event loop, not half a second later.
    jest.advanceTimersByTime(0);
    expect(FakeXhr.made).toHaveLength(1);
    const [xhr] = FakeXhr.made;
    expect(xhr.opened).toEqual(['GET', 'https://events.test/rider/order/A-17']);
    expect(xhr.headers).toMatchObject({ Authorization: 'Bearer tok-9', timeout: '10000' });
    expect(xhr.sent).toBe(true);

    xhr.answer('data: {"status":{"orderStatus":50}}\n\n');
    expect(messages).toEqual(['{"status":{"orderStatus":50}}']);
    stream.close();
    xhr.answer('data: {"status":{"orderStatus":50}}\n\ndata: {"late":true}\n\n');
    expect(messages).toHaveLength(1);
  });
});
