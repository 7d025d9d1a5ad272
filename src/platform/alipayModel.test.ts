/*
 * Tests the checks made before a payment form is posted: which addresses are accepted, how the
 * parameters become text fields, and when no form is given at all. The address cases pass their
 * own host list and development flag, while the form cases run on the app's configuration.
 */
import { buildAlipayForm, getScheme, isAllowedRedirectUrl, registerScheme } from './alipayModel';

const HOSTS = ['openapi.alipay.com', '127.0.0.1'];

describe('the Alipay form address', () => {
  // Apart from plain http outside development, the refused cases run with the development flag on,
  // so they fail even under the looser rule.
  it.each([
    ['https on a configured host', 'https://openapi.alipay.com/gateway.do', false, true],
    ['a configured host in capitals', 'https://OPENAPI.alipay.com/gateway.do', false, true],
    ['http on loopback (the sandbox page)', 'http://127.0.0.1:8787/wallets/alipay/gateway', false, true],
    ['http on a configured host outside development', 'http://openapi.alipay.com/gateway.do', false, false],
    ['http on a configured host in development', 'http://openapi.alipay.com/gateway.do', true, true],
    ['a host that is not configured', 'https://evil.example/gateway.do', true, false],
    ['a configured name inside another host', 'https://openapi.alipay.com.evil.example/x', true, false],
    ['a configured name as the user part', 'https://openapi.alipay.com@evil.example/x', true, false],
    ['a javascript address', 'javascript:alert(1)', true, false],
    ['a data address', 'data:text/html,x', true, false],
    ['not a text', 42, true, false],
  ])('%s → allowed: %s', (_name, url, dev, allowed) => {
    expect(isAllowedRedirectUrl(url, HOSTS, dev)).toBe(allowed);
  });
});

describe('buildAlipayForm', () => {
  // `buildAlipayForm` takes no host list, so this host must be among the configured ones; being
  // loopback, it may use http in any build.
  const base = { redirectUrl: 'http://127.0.0.1:8787/wallets/alipay/gateway', method: 'post' };

  it('posts exactly the members of the parsed parameters', () => {
    // Texts pass unchanged, so `12.50` keeps its last zero, while the nested `biz` object becomes
    // JSON text.
    const form = buildAlipayForm({ ...base, parameters: '{"app_id":"2021","total_amount":"12.50","biz":{"a":1}}' });
    expect(form).toEqual({
      action: base.redirectUrl,
      method: 'POST',
      fields: { app_id: '2021', total_amount: '12.50', biz: '{"a":1}' },
    });
  });

  // `{oops` fails to parse, `[1,2]` parses but is a list, and the last case has valid parameters,
  // so only its address can refuse it.
  it.each([
    ['unreadable parameters', { ...base, parameters: '{oops' }],
    ['parameters that are a list', { ...base, parameters: '[1,2]' }],
    ['an address that is not allowed', { ...base, redirectUrl: 'https://evil.example/', parameters: '{}' }],
  ])('gives no form for %s', (_name, response) => {
    expect(buildAlipayForm(response)).toBeUndefined();
  });
});

it('keeps the registered return scheme', () => {
  registerScheme('ZELOALIPAY2023RIDE');
  expect(getScheme()).toBe('ZELOALIPAY2023RIDE');
});
