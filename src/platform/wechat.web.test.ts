/*
 * Runs the browser version of the WeChat calls against a faked fetch, so no server is needed. A
 * test sets the rider's choice through the global `confirm` and the service's reply through
 * `answer`, then compares what `pay` returns and, for the two choices, the body that was sent.
 */
import { isWXAppInstalled, pay, registerApp } from './wechat.web';

jest.mock('@/config/AppConfig', () => ({ AppConfig: { walletsBaseURL: 'http://127.0.0.1:8787/wallets' } }));

const payInfo = {
  appid: 'wxsandbox0000001',
  partnerid: '1900000109',
  prepayid: 'wx77aa',
  noncestr: 'n0nce',
  timestamp: '1766480000',
  package: 'Sign=WXPay',
  sign: 'SIGNED',
};

function answer(status: number, body: unknown) {
  const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
    ok: status < 400,
    status,
    json: async () => body,
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

afterEach(() => {
  // `riderConfirms` looks `confirm` up at call time, so a leftover one would decide the next
  // test's payment.
  delete (globalThis as { confirm?: unknown }).confirm;
});

describe('the WeChat simulator on the web', () => {
  it('is always there to register with and pay through', async () => {
    expect(await registerApp('wx0123456789abcdef', 'https://zelo.example/wechat/')).toBe(true);
    expect(await isWXAppInstalled()).toBe(true);
  });

  it.each([
    ['confirms', true, 'confirm', { errCode: 0 }, 'success', 0],
    ['cancels', false, 'cancel', { errCode: -2 }, 'cancel', -2],
  ])('the rider %s: the signed request goes back with the action', async (_n, confirms, action, body, result, code) => {
    (globalThis as { confirm?: () => boolean }).confirm = () => confirms;
    const fetchMock = answer(200, body);
    expect(await pay(payInfo)).toEqual({ result, errCode: code });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/wallets/wechat/pay');
    // The members are renamed by `toPayRequest` and named back by `simulatorBody`. The round trip
    // is exact because `payInfo` holds strings alone and its `package` equals the constant that
    // `toPayRequest` writes.
    expect(JSON.parse(String(init.body))).toEqual({ ...payInfo, action });
  });

  it('a refused request is a failure with WeChat’s code', async () => {
    answer(400, { errCode: -1, message: 'Invalid payment request' });
    expect(await pay(payInfo)).toEqual({ result: 'failed', errCode: -1 });
  });
});
