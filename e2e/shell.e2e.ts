// The signed-in shell: the main drawer, its six entries, and the language.
import { signInWithCode, stored, waitForMainDrawer } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { demoRider, resetSandbox, sandboxUrl } from './helpers/sandbox';
import { untilStill } from './helpers/settle';

/**
 * entryTexts reads the entries in this order, and its result is compared by position with the two
 * lists below. All three arrays must keep the same order and length.
 */
const ENTRIES = ['bookedTrip', 'tripHistory', 'redeemCode', 'wallet', 'contact', 'setting'];
const ENGLISH = ['Booked Trips', 'Trip History', 'Redeem Code', 'ZELO Wallet', 'Contact Us', 'Settings'];
const CHINESE = ['预约行程', '历史行程', '兑换码', 'ZELO钱包', '联系我们', '设置'];

// The sandbox is reset once for the whole file, so what one test changes on the service is still
// there for the next. The test that renames the rider therefore stands last.
beforeAll(resetSandbox);
afterAll(closeBrowser);

/** Lets the drawer finish sliding in before a screenshot. */
const settle = (page: import('playwright-core').Page) => untilStill(page, 'drawer');

/**
 * Reads each entry's label once it is visible. The result follows the order of ENTRIES, and a
 * missing entry ends the test with a timeout instead of a shorter list.
 */
async function entryTexts(page: import('playwright-core').Page): Promise<string[]> {
  const texts: string[] = [];
  for (const id of ENTRIES) {
    const entry = byTestId(page, `drawer.entry.${id}`).first();
    await entry.waitFor({ state: 'visible', timeout: 15000 });
    texts.push(((await entry.textContent()) ?? '').trim());
  }
  return texts;
}

describe('the main drawer', () => {
  it('lists its six entries in English, and in Chinese once the language changes', async () => {
    // With the demo rider's own device id stored, the phone code alone completes the sign-in; an
    // unknown device would be asked for the password too.
    const session = await openApp({ storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId } });
    const { page, errors } = session;
    await signInWithCode(page, demoRider.phone);

    await byTestId(page, 'home.menu').first().click();
    expect(await entryTexts(page)).toEqual(ENGLISH);
    await byTestId(page, 'drawer.balance').first().waitFor({ state: 'visible' });
    expect(await byTestId(page, 'drawer.version').first().textContent()).toContain('5.1.0');
    await settle(page);
    await screenshot(page, 'drawer-en');

    // The stored choice is what the settings screen writes; the next start follows it.
    await page.evaluate(() => window.localStorage.setItem('appLanguage', 'zh'));
    await session.reload();
    await waitForMainDrawer(page);
    await byTestId(page, 'home.menu').first().click();
    expect(await entryTexts(page)).toEqual(CHINESE);
    await settle(page);
    await screenshot(page, 'drawer-zh');
    expect(errors).toEqual([]);
  });

  it('keeps a long name inside the panel on a 320-wide phone', async () => {
    const session = await openApp({
      storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId },
      viewport: { width: 320, height: 568 },
    });
    const { page, errors } = session;
    await signInWithCode(page, demoRider.phone);
    // The rename goes straight to the service with the token the page stored at sign-in, so it has
    // to come after signInWithCode.
    const token = JSON.parse((await stored(page, 'accessToken')) ?? '{}') as { id?: string };
    const renamed = await fetch(`${sandboxUrl}/account/user/user/modify`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token.id}` },
      body: JSON.stringify({ firstName: 'Maximiliano-Alejandro', lastName: 'Wolfeschlegelsteinhausenbergerdorff' }),
    });
    expect(renamed.status).toBe(200);

    // The rename happened outside the page, so the app is started again to load it. Waiting for
    // the new last name keeps the measurement from using the old one.
    await session.reload();
    await waitForMainDrawer(page);
    await byTestId(page, 'home.menu').first().click();
    const name = byTestId(page, 'drawer.name').getByText(/Wolfeschlegelsteinhausenbergerdorff/);
    await name.waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'drawer-long-name');
    const panel = await byTestId(page, 'drawer').first().boundingBox();
    const text = await name.boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the lines below use both boxes.
    if (!panel || !text) throw new Error('the drawer or the name is not on screen');
    // Both edges of the name must lie within the panel: with a panel at x 0 and 260 wide, a name
    // starting at 20 may be at most 240 wide.
    expect(text.x).toBeGreaterThanOrEqual(panel.x);
    expect(text.x + text.width).toBeLessThanOrEqual(panel.x + panel.width);
    expect(errors).toEqual([]);
  });
});
