// A reload of the browser tab keeps the rider's place: the trip in the stop editor, the sign-in step, the live ride.
// The tab keeps it in its session storage, which must never hold a secret.
import type { Page } from 'playwright-core';

import { submitCode, waitForMainDrawer, waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp } from './helpers/browser';
import { ART_GALLERY, CANADA_PLACE, fillEditor, GRANVILLE_ISLAND } from './helpers/orderingSteps';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';
import {
  createRide,
  demoSignIn,
  LANGUAGES_AT_WIDTHS,
  openDrawerEntry,
  shot,
  signInDemo,
  textOfTestId,
  trackReservation,
} from './helpers/tripSteps';

// The reset runs once for the whole file, not before each test, so codes sent and the ride created
// by one journey are still in the sandbox for the next.
beforeAll(resetSandbox);
afterAll(closeBrowser);

/**
 * Starting storage for the signed-out journeys. The flag is the text 'false', since web storage
 * holds strings only.
 */
const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };

/** Everything the tab's session storage holds, as one text. */
function tabStorage(page: Page): Promise<string> {
  // Runs inside the page, where sessionStorage exists. Keys are joined with their values, so a
  // secret used as a key would be found too; an empty storage gives an empty text.
  return page.evaluate(() =>
    Object.keys(sessionStorage)
      .map((key) => `${key}=${sessionStorage.getItem(key)}`)
      .join('\n'),
  );
}

/**
 * Gives the pickup first, then the stops in their order, so two results can be compared as whole
 * lists.
 */
async function editorTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Declared inside the callback because evaluate runs it in the browser, out of reach of this
    // module's names. A missing element and an empty one both give ''.
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
    const texts = [text('destinationSearch.pickup.text')];
    // Stops are numbered from 0 and the loop ends at the first number not found. With two stops it
    // reads 0 and 1, ends at 2, and the list has three texts with the pickup.
    for (let i = 0; document.querySelector(`[data-testid="destinationSearch.stop.${i}"]`); i++) {
      texts.push(text(`destinationSearch.stop.${i}.text`));
    }
    return texts;
  });
}

/**
 * The reload keeps the tab's storage but drops everything the app held in memory. It can resolve
 * before the app has drawn its restored screen, so callers wait for a test id next.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
}

describe('a reload of the tab', () => {
  it('keeps the pickup and the stops in the stop editor', async () => {
    const { page, errors } = await signInDemo();
    await byTestId(page, 'home.whereTo').first().click();
    await fillEditor(page, CANADA_PLACE, [ART_GALLERY, GRANVILLE_ISLAND]);
    const before = await editorTexts(page);
    expect(before).toHaveLength(3);
    // Without this, blank texts before and after the reload would compare as equal.
    expect(before.every((text) => text !== '')).toBe(true);

    await reload(page);
    // The second and last stop, counted from 0.
    await waitForTestId(page, 'destinationSearch.stop.1');
    expect(new URL(page.url()).pathname).toBe('/trip/where-to');
    expect(await editorTexts(page)).toEqual(before);
    await shot(page, 'reload-editor-after-414-en');

    const { accessToken } = await demoSignIn();
    expect(await tabStorage(page)).not.toContain(accessToken.id);
    expect(errors).toEqual([]);
  });

  it('keeps the sign-in step: the number and the terms tick, then the code screen with its session', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await waitForTestId(page, 'login.phone');
    await byTestId(page, 'login.phone').fill(demoRider.phone);
    await byTestId(page, 'login.terms').click();

    await reload(page);
    await waitForTestId(page, 'login.phone');
    expect(await byTestId(page, 'login.phone').inputValue()).toBe('(604) 555-0123');
    expect(await byTestId(page, 'login.terms').getAttribute('aria-checked')).toBe('true');

    // Nothing is typed or ticked again: the restored number and tick must be enough to get a code.
    await byTestId(page, 'login.next').click();
    await waitForTestId(page, 'verifyCode.code');
    const sentTo = await textOfTestId(page, 'verifyCode.sentTo');
    // Read before the reload and submitted after it, with no second code asked for in between.
    const code = await latestCode(demoRider.phone);
    await byTestId(page, 'verifyCode.code').fill(code);
    // The code typed is never kept.
    expect(await tabStorage(page)).not.toContain(code);

    await reload(page);
    await waitForTestId(page, 'verifyCode.code');
    expect(new URL(page.url()).pathname).toBe('/sign-in/code');
    expect(await textOfTestId(page, 'verifyCode.sentTo')).toBe(sentTo);
    expect(await byTestId(page, 'verifyCode.code').inputValue()).toBe('');
    await shot(page, 'reload-verifyCode-after-414-en');

    // The code sent before the reload still signs the rider in: the session of the request was kept.
    await submitCode(page, code);
    // The storage is read only once the sign-in has finished, since the number may be kept until
    // then.
    await waitForMainDrawer(page);
    const kept = await tabStorage(page);
    expect(kept).not.toContain(code);
    // The last four digits stay together in '(604) 555-0123' and in the unformatted number, so one
    // search covers both.
    expect(kept).not.toContain('0123'); // the number forms are forgotten once signed in
    // The sign-in itself lives in localStorage; its id must not also turn up in the tab's storage.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '{}').id as string);
    expect(kept).not.toContain(stored);
    expect(errors).toEqual([]);
  });

  it('reopens the live ride, not Home', async () => {
    const orderNo = await createRide({ reserved: true });
    const { page, errors } = await signInDemo();
    await trackReservation(page, orderNo);
    const status = await textOfTestId(page, 'waitingDriver.status');

    await reload(page);
    await waitForTestId(page, 'waitingDriver.status');
    expect(new URL(page.url()).pathname).toBe('/trip/live');
    expect(await textOfTestId(page, 'waitingDriver.status')).toBe(status);
    // Counts visible matches only, so a Home screen still mounted but hidden behind the ride does
    // not fail the test.
    expect(await byTestId(page, 'home.whereTo').locator('visible=true').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("reopens a trip's detail from the history, not the history's first screen", async () => {
    const { page, errors } = await signInDemo();
    await openDrawerEntry(page, 'tripHistory');
    await waitForTestId(page, 'tripHistory.row.0');
    await byTestId(page, 'tripHistory.row.0.open').first().click();
    await waitForTestId(page, 'tripDetail.time');
    const time = await textOfTestId(page, 'tripDetail.time');

    await reload(page);
    // Landing on the history list instead would time out here, as the detail's time would not
    // appear.
    await waitForTestId(page, 'tripDetail.time');
    expect(new URL(page.url()).pathname).toBe('/trips/detail');
    expect(await textOfTestId(page, 'tripDetail.time')).toBe(time);
    expect(errors).toEqual([]);
  });

  it.each(LANGUAGES_AT_WIDTHS)('draws the reloaded editor and code screen in %s at %s px', async (language, width) => {
    const viewport = { width, height: 700 };
    const signedIn = await signInDemo({ language, viewport });
    await byTestId(signedIn.page, 'home.whereTo').first().click();
    await fillEditor(signedIn.page, CANADA_PLACE, [ART_GALLERY, GRANVILLE_ISLAND]);
    await reload(signedIn.page);
    await waitForTestId(signedIn.page, 'destinationSearch.stop.1');
    await shot(signedIn.page, `reload-editor-${width}-${language}`);

    // A second, signed-out page. The number typed below ends in 91 for English at 390 px; every
    // other width shares the digit 3, so another language there ends in 32.
    const { page } = await openApp({ storage: { ...KNOWN_DEVICE, appLanguage: language }, viewport });
    await waitForTestId(page, 'login.phone');
    // A number of its own for each picture: the sandbox limits the codes sent to one number.
    await byTestId(page, 'login.phone').fill(`77855501${width === 390 ? 9 : 3}${language === 'en' ? 1 : 2}`);
    await byTestId(page, 'login.terms').click();
    await byTestId(page, 'login.next').click();
    await waitForTestId(page, 'verifyCode.code');
    await reload(page);
    await waitForTestId(page, 'verifyCode.code');
    await shot(page, `reload-verifyCode-${width}-${language}`);
    // The reload dropped the form's memory, so the tick on the earlier screen can only come back
    // from what was stored.
    await page.goBack();
    await waitForTestId(page, 'login.phone');
    expect(await byTestId(page, 'login.terms').getAttribute('aria-checked')).toBe('true');
    await shot(page, `reload-login-back-${width}-${language}`);
  });
});
