// Safety on a live trip: sharing it, texting it to the emergency contacts and the 911 question, with the browser's
// share sheet and the opened addresses recorded instead of followed.
import type { Page } from 'playwright-core';

import { blocking, checkScreen } from './helpers/a11y';
import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { coveredMapButtons, scrollTo } from './helpers/reach';
import { resetSandbox } from './helpers/sandbox';
import {
  createRide,
  devPost,
  LANGUAGES_AT_WIDTHS,
  shot,
  signInDemo,
  textOfTestId,
  trackReservation,
  WAIT,
} from './helpers/tripSteps';

beforeAll(resetSandbox);
afterAll(closeBrowser);

type Recorded = { __shared?: string[]; __opened?: string[] };

/** The share sheet and window.open record what they are given; nothing leaves the page. */
function recordOutside() {
  const w = window as unknown as Recorded & { open: (url?: string) => null };
  w.__shared = [];
  w.__opened = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { text?: string }) => {
      w.__shared!.push(data.text ?? '');
    },
  });
  w.open = (url?: string) => {
    w.__opened!.push(String(url ?? ''));
    return null;
  };
}

async function installRecorders(page: Page): Promise<void> {
  await page.addInitScript(recordOutside);
  await page.evaluate(recordOutside);
}

const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Recorded;
    return { shared: w.__shared ?? [], opened: w.__opened ?? [] };
  });

const TEXTS = {
  en: { plate: 'Plate', locating: 'Finding your address…', noAddress: 'Your position is not known' },
  zh: { plate: '车牌', locating: '正在查找您的地址…', noAddress: '无法获取您的位置' },
} as const;

describe('safety on a live trip', () => {
  jest.setTimeout(240000);

  it.each(LANGUAGES_AT_WIDTHS)(
    'in %s at %i px: share, message the contacts, and the 911 question',
    async (language, width) => {
      // The smallest phone at 320 (320 × 568): the 911 screen's large texts scroll there.
      const height = width === 320 ? 568 : 844;
      const { page, errors } = await signInDemo({ viewport: { width, height }, language });
      await installRecorders(page);
      const orderNo = await createRide({ reserved: true });
      await trackReservation(page, orderNo);
      await devPost(`/orders/${orderNo}/advance`, { status: 20 });
      await waitForTestId(page, 'waitingDriver.driverCard');
      // The car row keeps the plate apart from the text around it with direction isolates.
      const carPlate = (await textOfTestId(page, 'waitingDriver.car.plate')).replace(/[\u2066-\u2069]/g, '');

      await byTestId(page, 'waitingDriver.sheetHandle').first().focus();
      await page.keyboard.press('Enter');
      await shot(page, `safety-button-${width}-${language}`);
      // The opened sheet stops below the map's buttons: both zoom buttons stay whole and in reach.
      expect(await coveredMapButtons(page, 'waitingDriver.map')).toEqual([]);
      await byTestId(page, 'waitingDriver.safety').first().click();
      await waitForTestId(page, 'safety.share');
      await shot(page, `safety-${width}-${language}`);
      expect(blocking(await checkScreen(page, 'safety', language))).toEqual([]);

      await byTestId(page, 'safety.share').first().click();
      await page.waitForFunction(() => ((window as unknown as Recorded).__shared ?? []).length > 0, undefined, WAIT);
      const [shared] = (await recorded(page)).shared;
      expect(shared).toContain('Granville Island');
      expect(shared).not.toContain(orderNo);

      await byTestId(page, 'safety.message').first().click();
      await page.waitForFunction(
        () => ((window as unknown as Recorded).__opened ?? []).some((u) => u.startsWith('sms:')),
        undefined,
        WAIT,
      );
      const sms = (await recorded(page)).opened.find((u) => u.startsWith('sms:'))!;
      expect(sms.split('?')[0]).toBe('sms:+16045550142,+8613800138000');
      expect(decodeURIComponent(sms.split('?body=')[1])).toBe(shared);

      await byTestId(page, 'safety.call911').first().click();
      await waitForTestId(page, 'safety.callQuestion');
      const address = byTestId(page, 'safety.call.address').first();
      await page.waitForFunction(
        (locating) => {
          const text = document.querySelector('[data-testid="safety.call.address"]')?.textContent ?? '';
          return text !== '' && text !== locating;
        },
        TEXTS[language].locating,
        WAIT,
      );
      const where = ((await address.textContent()) ?? '').trim();
      expect(where).not.toBe(TEXTS[language].noAddress);
      const plate = await textOfTestId(page, 'safety.call.plate');
      expect(plate).toBe(carPlate);
      expect(shared).toContain(plate);
      await shot(page, `safety-call911-${width}-${language}`);
      expect(blocking(await checkScreen(page, 'safety.call911', language))).toEqual([]);

      // The web dialler is the page asking to go to the "tel:" address; Chromium hands it to the system and stays.
      const cdp = await page.context().newCDPSession(page);
      const asked: string[] = [];
      cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => asked.push(event.url));
      await cdp.send('Page.enable');
      await scrollTo(page, 'safety.call.dial'); // as a rider reaches it, by scrolling the sheet
      await byTestId(page, 'safety.call.dial').first().click();
      for (let waited = 0; !asked.includes('tel:911') && waited < WAIT.timeout; waited += 100) {
        await page.waitForTimeout(100);
      }
      expect(asked).toContain('tel:911');
      expect(page.url()).toContain('/trip/live');
      expect(errors.filter((e) => !/play\(\) request was interrupted/.test(e))).toEqual([]);
      await page.context().close();
    },
  );
});
