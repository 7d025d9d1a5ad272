import { closeBrowser, openApp, screenshot } from './helpers/browser';

afterAll(closeBrowser);

describe('the web build', () => {
  it('starts without errors and shows onboarding on a first start', async () => {
    const { page, errors } = await openApp();
    await page.getByText(/Speak Your language|OnboardingScreen/).first().waitFor({ timeout: 30000 });
    await screenshot(page, 'smoke-first-start');
    expect(errors).toEqual([]);
  });

  it('goes straight to sign-in once onboarding was seen', async () => {
    const { page, errors } = await openApp({ storage: { isAppFirstLaunched: 'false' } });
    await page.locator('[data-testid="login.phone"]').or(page.getByText('LogIn', { exact: true })).first().waitFor({
      timeout: 30000,
    });
    expect(errors).toEqual([]);
  });
});
