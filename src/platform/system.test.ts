/*
 * Exercises the system services against a mocked clipboard and a spied Linking.openURL, so nothing
 * leaves the test. The spy is made anew before each test, which lets a case count calls from zero
 * and prove that a refused address never reached the system.
 */
import * as Clipboard from 'expo-clipboard';
import { AppState, Linking } from 'react-native';

import { copyToClipboard, dial, isOpenableUrl, onAppActive, openURL, telUrl } from './system';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('opening addresses', () => {
  it.each([
    ['https://www.translink.ca/trip-planner', true],
    ['http://127.0.0.1:8787/banners/1', true],
    ['market://details?id=com.zelo.rider', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['tel:+16045550100', true],
    // Only the app writes text messages (textMessage): an address from outside never opens one.
    ['sms:+16045550100?body=On%20my%20way', false],
    ['mailto:support@zelo.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['zelorider://anything', false],
    ['https://', false],
    ['https://ok.example/a b', false],
    ['https://ok.example/\u0000', false],
    ['', false],
    ['/relative/path', false],
  ])('%s → allowed: %s', async (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
    expect(await openURL(url)).toBe(allowed);
    expect((Linking.openURL as jest.Mock).mock.calls.length).toBe(allowed ? 1 : 0);
  });

  it('reports false when the system cannot open an allowed address', async () => {
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    expect(await openURL('https://zelo.example')).toBe(false);
  });
});

describe('the dialler', () => {
  // Everything but digits goes, so "604;ext=1*#" keeps 604 and 1 and becomes tel:6041. With no
  // digits there is no address, and dial answers false without calling Linking.
  it.each([
    ['+1 (604) 555-0100', 'tel:+16045550100'],
    ['604-555-0100', 'tel:6045550100'],
    [6045550100, 'tel:6045550100'],
    ['604;ext=1*#', 'tel:6041'],
    ['', undefined],
    [null, undefined],
  ])('%p dials %p', async (phone, url) => {
    expect(telUrl(phone)).toBe(url);
    expect(await dial(phone)).toBe(url !== undefined);
    if (url) expect(Linking.openURL).toHaveBeenCalledWith(url);
  });
});

it('copies a text to the clipboard', async () => {
  expect(await copyToClipboard('support@zelo.example')).toBe(true);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('support@zelo.example');
});

it('runs the listener only when the app becomes active, until removed', () => {
  let emit: (state: string) => void = () => undefined;
  const remove = jest.fn();
  // Captures the handler that onAppActive registers, so the test can send state changes itself
  // through emit.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: string) => void;
    return { remove };
  });
  const listener = jest.fn();
  const stop = onAppActive(listener);
  emit('background');
  emit('active');
  expect(listener).toHaveBeenCalledTimes(1);
  // The mock does not detach the handler, so what is checked is that stop reaches the
  // subscription's remove.
  stop();
  expect(remove).toHaveBeenCalled();
});
