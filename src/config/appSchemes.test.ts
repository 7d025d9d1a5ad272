/*
 * Checks that the registered schemes are, in this order, the app's own and the Alipay and WeChat
 * values `buildAppConfig` gives for the same settings, so their defaults cannot drift apart.
 */
import { appSchemes } from '../../app.config';

import { buildAppConfig } from './AppConfig';

describe('the schemes the app registers', () => {
  it.each([
    ['the defaults', {}],
    ['deployment settings', { EXPO_PUBLIC_ALIPAY_SCHEME: 'ZELOPAY2026ABCDEF', EXPO_PUBLIC_WECHAT_APP_ID: 'wxfedcba9876543210' }],
  ])('with %s include the app scheme and every scheme the kits return to', (_case, settings) => {
    const config = buildAppConfig(settings, false);
    expect(appSchemes(settings)).toEqual(['zelorider', config.alipayScheme, config.wechatAppId]);
  });
});
