/*
 * Checks how deployment settings turn into the app's addresses: defaults, addresses derived from
 * others, and refusals. The cases pass their own settings and build mode to `buildAppConfig` or
 * `checkAddress`, so they do not depend on the environment. The exception is `AppConfig`, which is
 * built from the environment on import; a refused setting there would throw before any case runs.
 */
import { AppConfig, buildAppConfig, checkAddress } from './AppConfig';

describe('AppConfig defaults', () => {
  it('points every address at the local sandbox', () => {
    // False stands for a release build, so this also shows that the sandbox's plain http passes
    // there, its host being loopback.
    const config = buildAppConfig({}, false);
    expect(config).toMatchObject({
      apiBaseURL: 'http://127.0.0.1:8787/account',
      apiApisUrl: 'http://127.0.0.1:8787/api',
      apiRiderURL: 'http://127.0.0.1:8787/api/rider',
      sseUrl: 'http://127.0.0.1:8787/events/rider/order/',
      mapsBaseURL: 'http://127.0.0.1:8787',
      walletsBaseURL: 'http://127.0.0.1:8787/wallets',
      versionCode: '5.1.0',
      versionDate: 20230503,
    });
    expect(config.wechatAppId).toMatch(/^wx[0-9a-f]{16}$/);
    // Only the relation between the two addresses is checked, as the environment may have set the
    // base.
    expect(AppConfig.apiRiderURL).toBe(`${AppConfig.apiApisUrl}/rider`);
  });

  it('builds the rider and stream bases from the settings, without a doubled slash', () => {
    const config = buildAppConfig(
      { EXPO_PUBLIC_API_URL: 'https://api.zelo.example/', EXPO_PUBLIC_EVENTS_URL: 'https://events.zelo.example' },
      false,
    );
    // The trailing slash is stripped before '/rider' is added; otherwise this would read
    // '//rider'.
    expect(config.apiRiderURL).toBe('https://api.zelo.example/rider');
    // The stream address keeps its closing slash because that part is appended after the check.
    expect(config.sseUrl).toBe('https://events.zelo.example/rider/order/');
  });

  it('takes the web map tiles from the map platform address unless set', () => {
    expect(buildAppConfig({ EXPO_PUBLIC_GOOGLE_MAPS_URL: 'http://127.0.0.1:8815' }, false).mapTilesURL).toBe(
      'http://127.0.0.1:8815/tiles/{z}/{x}/{y}.png',
    );
    // The {z}, {x} and {y} marks must come through unchanged, so an address may be trimmed but not
    // percent-encoded.
    expect(
      buildAppConfig({ EXPO_PUBLIC_MAP_TILES_URL: 'https://tiles.zelo.example/{z}/{x}/{y}.png' }, false).mapTilesURL,
    ).toBe('https://tiles.zelo.example/{z}/{x}/{y}.png');
    expect(() => buildAppConfig({ EXPO_PUBLIC_MAP_TILES_URL: 'http://tiles.zelo.example/{z}/{x}/{y}.png' }, false)).toThrow(
      /EXPO_PUBLIC_MAP_TILES_URL/,
    );
  });

  it('treats an empty setting as unset', () => {
    expect(buildAppConfig({ EXPO_PUBLIC_ACCOUNT_URL: '  ' }, false).apiBaseURL).toBe('http://127.0.0.1:8787/account');
  });

  it('finds the wallet simulators and the Alipay page beside a sandbox on another port', () => {
    const config = buildAppConfig({ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8799/api' }, false);
    // Only scheme, host and port are kept from the API address: '/api' is dropped before
    // '/wallets' is added.
    expect(config.walletsBaseURL).toBe('http://127.0.0.1:8799/wallets');
    expect(config.alipayHosts).toContain('127.0.0.1');
    // This host is not in the default list, so finding it shows that the API's host is appended,
    // without scheme or port.
    expect(buildAppConfig({ EXPO_PUBLIC_API_URL: 'https://api.zelo.example' }, false).alipayHosts).toContain(
      'api.zelo.example',
    );
  });

  it('splits the Alipay hosts setting', () => {
    // A given list replaces the defaults entirely, the API's host included; entries are trimmed
    // and lower-cased, and the blank one between the commas is dropped.
    expect(
      buildAppConfig({ EXPO_PUBLIC_ALIPAY_HOSTS: ' Pay.Example.com , ,sandbox.local' }, false).alipayHosts,
    ).toEqual(['pay.example.com', 'sandbox.local']);
  });
});

describe('checkAddress', () => {
  it.each([
    ['https anywhere', 'https://api.zelo.example', false, true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/api', false, true],
    ['http on localhost', 'http://localhost:8787', false, true],
    ['http on [::1]', 'http://[::1]:8787', false, true],
    ['http on the emulator host, release build', 'http://10.0.2.2:8787', false, false],
    ['http on the emulator host, development build', 'http://10.0.2.2:8787', true, true],
    ['http elsewhere, release build', 'http://api.zelo.example', false, false],
    ['http elsewhere, development build', 'http://192.168.1.20:8787', true, true],
    ['http with a loopback-looking user part', 'http://127.0.0.1@evil.example', false, false],
    ['http with a loopback-looking subdomain', 'http://localhost.evil.example', false, false],
    ['another scheme, even in development', 'ftp://127.0.0.1', true, false],
    ['no scheme', 'api.zelo.example', true, false],
  ])('%s → accepted: %s', (_name, url, dev, accepted) => {
    // Kept as a function so that `toThrow` can catch the refusal; calling it here would fail the
    // case instead.
    const run = () => checkAddress('EXPO_PUBLIC_API_URL', url, dev);
    if (accepted) expect(run()).toBe(url);
    else expect(run).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  it('refuses a plain-http setting at start with a message naming it', () => {
    // One refused address stops the whole build of the record, so no partly filled config is
    // returned.
    expect(() => buildAppConfig({ EXPO_PUBLIC_EVENTS_URL: 'http://events.zelo.example' }, false)).toThrow(
      /EXPO_PUBLIC_EVENTS_URL must use https/,
    );
  });
});

describe('the map platform settings', () => {
  it('speaks the legacy form by default, with the current APIs below the maps base', () => {
    expect(buildAppConfig({}, false)).toMatchObject({
      mapsApi: 'legacy',
      placesBaseURL: 'http://127.0.0.1:8787/places',
      routesBaseURL: 'http://127.0.0.1:8787/routes',
    });
    // 'Current' is accepted because the form is lower-cased before it is compared.
    expect(
      buildAppConfig(
        { EXPO_PUBLIC_GOOGLE_MAPS_URL: 'https://rider.zelo.example/gmaps/', EXPO_PUBLIC_MAPS_API: 'Current' },
        false,
      ),
    ).toMatchObject({ mapsApi: 'current', placesBaseURL: 'https://rider.zelo.example/gmaps/places' });
    // An explicit address wins over the one derived from the maps base.
    expect(buildAppConfig({ EXPO_PUBLIC_PLACES_URL: 'https://places.googleapis.com' }, false).placesBaseURL).toBe(
      'https://places.googleapis.com',
    );
  });

  it('refuses an unknown form by name', () => {
    expect(() => buildAppConfig({ EXPO_PUBLIC_MAPS_API: 'v2' }, false)).toThrow(/EXPO_PUBLIC_MAPS_API/);
  });
});
