// The sign-in screens on the smallest phones, turned to landscape and in a desktop browser window.
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { waitForTestId } from './helpers/accountSteps';
import { untilStill } from './helpers/settle';

const seen = { isAppFirstLaunched: 'false' };

afterAll(closeBrowser);

async function box(page: Page, id: string) {
  const b = await byTestId(page, id).boundingBox();
  if (!b) throw new Error(`${id} is not on screen`);
  return b;
}

/** Waits until the onboarding shows page `index` from the left edge of the window. */
async function onPage(page: Page, index: number) {
  await page.waitForFunction(
    (id) => Math.abs(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x ?? 1) < 1,
    `onboarding.page.${index}`,
    { timeout: 10000 },
  );
}

describe('sign-in layout', () => {
  it('onboarding keeps its buttons on screen when the phone turns to landscape midway', async () => {
    const { page, errors } = await openApp({ viewport: { width: 414, height: 860 } });
    await waitForTestId(page, 'onboarding.next');
    await byTestId(page, 'onboarding.next').click();
    await onPage(page, 1);
    await untilStill(page);
    await page.setViewportSize({ width: 860, height: 414 });
    await untilStill(page);
    // Still on the second page: the wider pages do not snap the pager back to the first.
    await onPage(page, 1);
    await screenshot(page, 'layout-onboarding-landscape');
    const next = await box(page, 'onboarding.next');
    expect(next.y + next.height).toBeLessThanOrEqual(414);
    expect((await box(page, 'onboarding.page.1')).height).toBeLessThanOrEqual(414);

    // On to the last page. A press made while the browser is still snapping the last slide into place can be
    // lost there, so "NEXT" is pressed until the last page shows, a few times at most.
    for (let press = 0; press < 6 && (await byTestId(page, 'onboarding.getStarted').count()) === 0; press += 1) {
      await byTestId(page, 'onboarding.next').click();
      await untilStill(page);
    }
    await waitForTestId(page, 'onboarding.getStarted');
    const getStarted = await box(page, 'onboarding.getStarted');
    expect(getStarted.y + getStarted.height).toBeLessThanOrEqual(414);
    await byTestId(page, 'onboarding.getStarted').click();
    await waitForTestId(page, 'login.phone');
    expect(errors).toEqual([]);
  });

  it.each([
    ['login', 'login.phone', 'LogIn'],
    ['signUpMain', 'signUpMain.phone', 'SignUpMain'],
  ])('%s keeps the country and the phone field inside a 320-wide screen', async (screen, field, name) => {
    const { page, errors } = await openApp({ storage: seen, viewport: { width: 320, height: 568 } });
    await waitForTestId(page, 'login.phone');
    if (screen === 'signUpMain') {
      await byTestId(page, 'login.switch').click();
      await waitForTestId(page, field);
    }
    await untilStill(page);
    await screenshot(page, `layout-320-${name}`);
    expect(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0)).toBe(0);
    expect((await box(page, `${screen}.country`)).x).toBeGreaterThanOrEqual(0);
    const phone = await box(page, field);
    expect(phone.x + phone.width).toBeLessThanOrEqual(320);
    expect(errors).toEqual([]);
  });

  it.each([
    [414, 860],
    [1280, 800],
  ])('at %ix%i the country list opens with its whole search field above the rows', async (width, height) => {
    const { page } = await openApp({ storage: seen, viewport: { width, height } });
    await waitForTestId(page, 'login.country');
    await byTestId(page, 'login.country').click();
    await waitForTestId(page, 'countryPicker.search');
    await untilStill(page);
    await screenshot(page, `layout-${width}-countryPicker`);
    const search = await box(page, 'countryPicker.search');
    const firstRow = await byTestId(page, 'countryPicker.item.+93').boundingBox();
    expect(search.height).toBeGreaterThanOrEqual(40);
    expect(firstRow?.y).toBeGreaterThanOrEqual(search.y + search.height);
  });
});
