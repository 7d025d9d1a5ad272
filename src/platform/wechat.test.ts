/*
 * Checks how a payment request is built, how result codes are read, and how registration and
 * payment pass through a replaceable kit. setWechatKit changes state shared by the tests, so
 * notInstalledKit is put back after each one.
 */
import { isWXAppInstalled, pay, registerApp, setWechatKit, notInstalledKit, type WechatKit } from './wechat';
import { outcomeOf, toPayRequest } from './wechatModel';

/**
 * The nonce and timestamp are numbers here, while the built request must carry them as text.
 */
const payInfo = { partnerid: '1900000109', prepayid: 'wx2026', noncestr: 12345, timestamp: 1766480000, sign: 'ABC' };

afterEach(() => setWechatKit(notInstalledKit));

describe('the WeChat payment request', () => {
  it('is built from payInfo with the nonce as text and the fixed package', () => {
    expect(toPayRequest(payInfo)).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx2026',
      nonceStr: '12345',
      timeStamp: '1766480000',
      package: 'Sign=WXPay',
      sign: 'ABC',
    });
  });

  it.each([
    [0, 'success'],
    [-2, 'cancel'],
    [-1, 'failed'],
    [-5, 'failed'],
  ])('errCode %i means %s', (code, outcome) => {
    expect(outcomeOf(code)).toBe(outcome);
  });
});

describe('the phone kit', () => {
  it('without a native module reports WeChat as not installed and pays nothing', async () => {
    expect(await registerApp('wx0123456789abcdef', 'https://zelo.example/wechat/')).toBe(false);
    expect(await isWXAppInstalled()).toBe(false);
    expect(await pay(payInfo)).toEqual({ result: 'failed', errCode: -1 });
  });

  it('hands registration and payment to a plugged-in kit, refusing malformed settings', async () => {
    const kit: WechatKit = {
      registerApp: jest.fn(async () => true),
      isWXAppInstalled: jest.fn(async () => true),
      pay: jest.fn(async () => ({ errCode: -2 })),
    };
    setWechatKit(kit);
    expect(await registerApp('wx0123456789abcdef', 'https://zelo.example/wechat/')).toBe(true);
    // Each of the next three calls breaks one setting: an app id that is not hex after "wx", a
    // link on http, and a link without its final slash. The call count of one shows that none of
    // them reached the kit.
    expect(await registerApp('wxNOTHEX', 'https://zelo.example/wechat/')).toBe(false);
    expect(await registerApp('wx0123456789abcdef', 'http://zelo.example/wechat/')).toBe(false);
    expect(await registerApp('wx0123456789abcdef', 'https://zelo.example/wechat')).toBe(false);
    expect(kit.registerApp).toHaveBeenCalledTimes(1);
    // The kit answers with a bare code, and the outcome is added to it: -2 reads as "cancel".
    expect(await pay(payInfo)).toEqual({ result: 'cancel', errCode: -2 });
    expect(kit.pay).toHaveBeenCalledWith(toPayRequest(payInfo));
  });
});
