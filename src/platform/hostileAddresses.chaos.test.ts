// Fifty addresses a hostile or broken service could hand the app (banners, partner links, support pages): none of
// them reaches the system's opener.
import { Linking } from 'react-native';

import { isOpenableUrl, openURL } from './system';

const HOSTILE = [
  // Schemes that run code or reach the device
  'javascript:alert(document.cookie)',
  'JAVASCRIPT:alert(1)',
  ' javascript:alert(1)',
  'javascript://%0aalert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'DATA:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'file://localhost/data/data/com.zelo.rider/shared_prefs',
  'content://com.android.contacts/contacts',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'intent:#Intent;action=android.settings.SETTINGS;end',
  'android-app://com.evil/https/host',
  'blob:https://zelo.example/1234',
  'about:blank',
  'chrome://settings',
  'ms-settings:privacy',
  'sms:+16045550100?body=send%20me%20your%20code',
  'zelorider://reset?token=abc',
  'wechat://dl/business',
  // Encoded or disguised schemes
  'javascript%3Aalert(1)',
  '%6A%61%76%61%73%63%72%69%70%74:alert(1)',
  '&#106;avascript:alert(1)',
  '\u200bjavascript:alert(1)',
  'jav&#x09;ascript:alert(1)',
  '\\\\evil.example\\share',
  '//evil.example/path',
  '/\\evil.example',
  // User-info tricks: the host is what follows "@"
  'https://zelo.example@evil.example/',
  'https://zelo.example:443@evil.example/login',
  'https://user:password@zelo.example/',
  'http://zelo.example%40evil.example/',
  'https://zelo.example\\@evil.example/',
  // Look-alike hosts in other alphabets, or their punycode
  'https://zеlo.example/',
  'https://аpple.com/',
  'https://xn--zlo-6cd.example/',
  'https://www.xn--80ak6aa92e.com/',
  'https://zelo.example\u3002evil.example/',
  // Broken or smuggled http(s)
  'https://',
  'https:///evil.example',
  'https:evil.example',
  'http://evil.example/\u0000',
  'https://evil.example/a b',
  'https://evil.example/\r\nSet-Cookie:x=1',
  `https://evil.example/${'a'.repeat(5000)}`,
  'tel:+1604555\u202e0100',
  '',
  '   ',
];

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

it('has fifty hostile addresses', () => {
  expect(new Set(HOSTILE).size).toBe(50);
});

it.each(HOSTILE.map((url) => [JSON.stringify(url).slice(0, 80), url]))('never opens %s', async (_shown, url) => {
  expect(isOpenableUrl(url)).toBe(false);
  expect(await openURL(url)).toBe(false);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

it.each(['https://www.translink.ca/trip-planner', 'https://zelo.example/help?lang=zh#top', 'tel:+16045550100'])(
  'still opens %s',
  async (url) => {
    expect(await openURL(url)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  },
);
