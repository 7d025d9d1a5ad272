/*
 * Checks the step between a payment's start answer and its status check. handleWechatPay runs
 * against a mocked WeChat layer: a case sets whether the app is installed and how the payment call
 * ends, then looks at whether `complete` ran or the overlay was hidden. alipayFormOf needs no
 * mocks and is checked on its return value.
 */
import * as overlay from '@/components/LoadingOverlay';
import * as wechat from '@/platform/wechat';

import { alipayFormOf, handleWechatPay } from './execution';

jest.mock('@/platform/wechat', () => ({ isWXAppInstalled: jest.fn(), pay: jest.fn() }));
const kit = jest.mocked(wechat);
const payInfo = { partnerid: 'p', prepayid: 'w1', noncestr: 42, timestamp: '1700000000', sign: 's' };

beforeEach(() => {
  // The spy on `hide` outlives a case, so without this a hide from one case would fail another's
  // `not.toHaveBeenCalled`. Clearing drops the calls but keeps set answers, hence each case sets
  // its own.
  jest.clearAllMocks();
  jest.spyOn(overlay.$toast, 'hide');
});

describe('handleWechatPay', () => {
  it.each([
    ['paid', { result: 'success', errCode: 0 }],
    ['refused in WeChat: the check reports the failure', { result: 'cancel', errCode: -2 }],
  ] as const)('%s: checks the payment once', async (_name, answer) => {
    kit.isWXAppInstalled.mockResolvedValue(true);
    // A cancel resolves instead of rejecting, so it takes the same path as success: overlay left
    // up, `complete` called.
    kit.pay.mockResolvedValue(answer);
    const complete = jest.fn();
    await handleWechatPay('T1', payInfo, complete);
    expect(kit.pay).toHaveBeenCalledWith(payInfo);
    expect(complete).toHaveBeenCalledWith('T1');
    expect(overlay.$toast.hide).not.toHaveBeenCalled();
  });

  it('without WeChat starts nothing and takes the overlay away', async () => {
    kit.isWXAppInstalled.mockResolvedValue(false);
    const complete = jest.fn();
    const stopped = jest.fn();
    await handleWechatPay('T1', payInfo, complete, stopped);
    expect(kit.pay).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
    expect(overlay.$toast.hide).toHaveBeenCalled();
    expect(stopped).toHaveBeenCalled();
  });

  it('a failing kit takes the overlay away and checks nothing', async () => {
    kit.isWXAppInstalled.mockResolvedValue(true);
    kit.pay.mockRejectedValue(new Error('kit'));
    const complete = jest.fn();
    await handleWechatPay('T1', payInfo, complete);
    expect(complete).not.toHaveBeenCalled();
    expect(overlay.$toast.hide).toHaveBeenCalled();
  });
});

describe('the client-side step', () => {
  it('keeps the Alipay form values with the fields parsed, and nothing from unreadable fields', () => {
    expect(
      alipayFormOf({ redirectUrl: 'https://gw.example/pay', parameters: '{"a":"1","sign":"x"}', method: 'POST' }),
    ).toEqual({ u: 'https://gw.example/pay', a: { a: '1', sign: 'x' }, m: 'POST' });
    // '{' makes JSON.parse throw, which is caught and gives undefined, the same result as no
    // response.
    expect(alipayFormOf({ redirectUrl: 'https://gw.example/pay', parameters: '{', method: 'POST' })).toBeUndefined();
    expect(alipayFormOf(undefined)).toBeUndefined();
  });
});
