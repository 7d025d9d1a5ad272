// Every dialog has a way out: Escape, a tap outside where there is something to cancel, and it goes away with the
// screen it was asked on.
import { waitForTestId } from './helpers/accountSteps';
import { byTestId, closeBrowser } from './helpers/browser';
import { rideToStatus } from './helpers/keyboardSteps';
import { resetSandbox } from './helpers/sandbox';
import { createRide, devPost, signInDemo, trackReservation, WAIT } from './helpers/tripSteps';

beforeAll(resetSandbox);
afterAll(closeBrowser);

jest.setTimeout(180000);

describe('dialogs', () => {
  it('the driver-contact question closes with Escape and a tap outside, calls no one, and goes with its screen', async () => {
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    const orderNo = await createRide({ reserved: true });
    await trackReservation(page, orderNo);
    await devPost(`/orders/${orderNo}/advance`, { status: 10 });
    await devPost(`/orders/${orderNo}/advance`, { status: 20 });
    await waitForTestId(page, 'waitingDriver.contact');
    const opened: string[] = [];
    page.on('framenavigated', (frame) => opened.push(frame.url()));
    page.context().on('page', (other) => opened.push(other.url()));
    const question = page.getByText('You are about to contact the driver.', { exact: false }).first();

    await byTestId(page, 'waitingDriver.contact').first().click();
    await question.waitFor();
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'hidden' });

    await byTestId(page, 'waitingDriver.contact').first().click();
    await question.waitFor();
    // Outside the box: the top of the window.
    await page.mouse.click(195, 20);
    await question.waitFor({ state: 'hidden' });
    expect(opened.filter((url) => url.startsWith('tel:'))).toEqual([]);

    // Left open while the ride ends: the rating screen comes without it.
    await byTestId(page, 'waitingDriver.contact').first().click();
    await question.waitFor();
    await rideToStatus(page, orderNo, 50);
    await byTestId(page, 'tripRate').first().waitFor({ state: 'visible', ...WAIT });
    await question.waitFor({ state: 'hidden' });
    expect(await byTestId(page, 'tipDialog').count()).toBe(0);
    // The rating screen answers: a star can be chosen.
    await byTestId(page, 'tripRate.star.4').first().click();
    expect(errors).toEqual([]);
  });

  it('the logout question closes with Escape and with a tap outside, by its cancel action', async () => {
    const { page, errors } = await signInDemo({ viewport: { width: 390, height: 844 } });
    await byTestId(page, 'home.menu').first().click();
    await byTestId(page, 'drawer.entry.setting').first().click();
    await waitForTestId(page, 'setting.logout');
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(195, 20)]) {
      await byTestId(page, 'setting.logout').first().click();
      await page.getByText('Are you sure you want to logout?').first().waitFor();
      await close();
      await page.getByText('Are you sure you want to logout?').first().waitFor({ state: 'hidden' });
    }
    // Still signed in: the cancel action ran, not the logout.
    expect(await byTestId(page, 'setting.logout').count()).toBe(1);
    // From the keyboard the dialog opens with its first button focused, so Enter answers it (here: Cancel).
    await byTestId(page, 'setting.logout').first().click();
    await page.getByText('Are you sure you want to logout?').first().waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'tipDialog.cancel');
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure you want to logout?').first().waitFor({ state: 'hidden' });
    expect(await byTestId(page, 'setting.logout').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
