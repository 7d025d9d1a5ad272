// Start-up and the sign-in gate in the browser: the location step, the stored
// device id, a stored token that the service no longer accepts, and a screen whose code does not arrive.
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';

afterAll(closeBrowser);

const storage = (page: import('playwright-core').Page) => page.evaluate(() => ({ ...localStorage }));

describe('start-up', () => {
  it('without location permission asks for it in the tip dialog and stores no position', async () => {
    const { page, errors } = await openApp({ geolocation: null });
    await page.getByText('Location permission', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText('We need your location permission for better services.').waitFor();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Location permission', { exact: true }).waitFor({ state: 'detached' });
    const stored = await storage(page);
    expect(stored.location).toBeUndefined();
    expect(stored.uniqueId).toMatch(/\S{16,}/);
    expect(errors).toEqual([]);
  });

  it('with permission stores the position once and keeps the device id across restarts', async () => {
    const session = await openApp({ geolocation: { latitude: 49.19696, longitude: -123.18163 } });
    await session.page.waitForFunction(() => localStorage.getItem('location') !== null, undefined, { timeout: 30000 });
    const first = await storage(session.page);
    expect(JSON.parse(first.location).coords).toMatchObject({ latitude: 49.19696, longitude: -123.18163 });
    await session.reload();
    await session.page.waitForFunction(() => localStorage.getItem('location') !== null, undefined, { timeout: 30000 });
    expect((await storage(session.page)).uniqueId).toBe(first.uniqueId);
    expect(session.errors).toEqual([]);
  });

  it("a stored token the service refuses signs the rider out, removing the rider's records and keeping the device's", async () => {
    const token = JSON.stringify({ id: 'revoked-token', createTime: 1700000000000, expireTime: 1700003600000 });
    const { page } = await openApp({
      storage: {
        accessToken: token,
        refreshToken: '{"id":"r"}',
        user: '{"id":1}',
        couponInfo: '{"coupons":[]}',
        isAppFirstLaunched: 'false',
        appLanguage: 'en',
      },
    });
    await byTestId(page, 'login.phone')
      .or(page.getByText('LogIn', { exact: true }))
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForFunction(() => localStorage.getItem('accessToken') === null, undefined, { timeout: 10000 });
    await page.waitForFunction(() => localStorage.getItem('user') === null, undefined, { timeout: 10000 });
    const stored = await storage(page);
    expect([stored.refreshToken, stored.user, stored.couponInfo]).toEqual([undefined, undefined, undefined]);
    expect([stored.isAppFirstLaunched, stored.appLanguage]).toEqual(['false', 'en']);
  });

  it('a screen whose code does not arrive offers "Retry", which opens it once the network is back', async () => {
    const { page } = await openApp({ storage: { isAppFirstLaunched: 'false' } });
    await byTestId(page, 'login.phone').waitFor({ timeout: 30000 });
    // The network drops for the app's code, before the sign-up screen has been fetched.
    const dropped: string[] = [];
    await page.route('**/_expo/static/js/**', (route) => {
      dropped.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await byTestId(page, 'login.switch').click();
    await byTestId(page, 'lazy.retry').waitFor({ timeout: 30000 });
    await page.getByText('The service is not available at the moment').waitFor();
    await screenshot(page, 'lazy-failed');
    expect(dropped.length).toBeGreaterThan(0);
    await page.unroute('**/_expo/static/js/**');
    await byTestId(page, 'lazy.retry').click();
    await byTestId(page, 'signUpMain.phone').waitFor({ timeout: 30000 });
    expect(await byTestId(page, 'lazy.failed').count()).toBe(0);
  });
});
