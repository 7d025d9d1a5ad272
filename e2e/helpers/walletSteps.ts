// Shared steps of the top-up journeys.
import type { Page } from 'playwright-core';

import { waitForTestId } from './accountSteps';
import { byTestId } from './browser';

/** From Home, signed in: the wallet's top-up screen, its amounts shown. */
export async function openTopUpScreen(page: Page): Promise<void> {
  await byTestId(page, 'home.menu').first().click();
  await byTestId(page, 'drawer.entry.wallet').first().click();
  await waitForTestId(page, 'wallet.topUp');
  await byTestId(page, 'wallet.topUp').first().click();
  await waitForTestId(page, 'rechargeBalance.option.1');
}

/** On the top-up screen: $50 and the agreement chosen (the default card pays). */
export async function chooseFifty(page: Page): Promise<void> {
  await byTestId(page, 'rechargeBalance.option.1').first().click();
  await byTestId(page, 'rechargeBalance.agree').first().click();
}

/** Presses "Top Up" and waits for its question. */
export async function askTopUp(page: Page): Promise<void> {
  await byTestId(page, 'rechargeBalance.topUp').first().click();
  await page.getByText('Proceed with your top up selection?').first().waitFor();
}
