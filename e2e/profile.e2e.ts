// Settings, emergency contacts, password, profile, account deletion and customer support, as a rider uses them.
import type { Page } from 'playwright-core';

import {
  confirmDialog,
  requestCode,
  signInWithCode,
  signInWithPassword,
  shownName,
  stored,
  submitSentCode,
  textOf,
  waitForMainDrawer,
  waitForTestId,
} from './helpers/accountSteps';
import { byTestId, closeBrowser, openApp, screenshot } from './helpers/browser';
import { demoRider, latestCode, resetSandbox } from './helpers/sandbox';
import { LANGUAGES_AT_WIDTHS, openDrawerEntry } from './helpers/tripSteps';
import { swipeRowOpen } from './helpers/reach';
import { untilStill } from './helpers/settle';

/**
 * The service knows this device for the demo rider, so the code alone signs in. Tests that use
 * another uniqueId are asked for the password too.
 */
const KNOWN_DEVICE = { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId };
/**
 * An account of its own for the deletion test, which then signs the demo rider in on the same
 * device.
 */
const otherRider = { phone: '2505550188', password: 'Other1234!', email: 'sam.lee@example.com' };

// The reset is enough here: the tests sign in through the screens themselves, so there is no
// remembered sign-in to drop.
beforeEach(resetSandbox);
afterAll(closeBrowser);

/**
 * Has to start on Home, since the way to the profile leads through the menu button there and the
 * name in the drawer.
 */
async function openProfile(page: Page): Promise<void> {
  await byTestId(page, 'home.menu').first().click();
  await byTestId(page, 'drawer.name').first().click();
  await waitForTestId(page, 'profile.firstName');
}

/** Types into a field the way a rider would: focus, clear, keys. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const field = byTestId(page, id).first();
  await field.click();
  // Clears first, so that a second call replaces the earlier text: "R" followed by "Robin Anne"
  // leaves "Robin Anne", not "RRobin Anne".
  await field.fill('');
  // Sends the keys one by one, so that formatting and validation run on every keystroke; fill
  // would put the whole text in at once.
  await field.pressSequentially(text);
}

describe('settings', () => {
  it('switches every text to Chinese at once, drawer included, and back to English', async () => {
    const session = await openApp({ storage: KNOWN_DEVICE });
    const { page, errors } = session;
    await signInWithCode(page, demoRider.phone);
    await openDrawerEntry(page, 'setting');
    expect(await textOf(page, 'setting.version')).toBe('Version 5.1.0');

    await byTestId(page, 'setting.language').first().click();
    await byTestId(page, 'setting.language.zh').first().click();
    await byTestId(page, 'setting.language.done').first().click();
    // Matched exactly, as the word could also be part of a longer text.
    await page.getByText('设置', { exact: true }).first().waitFor();
    await page.getByText('紧急联系人').first().waitFor();
    // The stored value is checked besides the screen, because it is what a restart has to go by.
    expect(await stored(page, 'appLanguage')).toBe('zh');
    // Tapping outside closes the picker; the drawer behind follows the language too.
    await byTestId(page, 'setting.languagePicker').first().waitFor();
    // Plain coordinates, not an element: the point has to lie outside the picker at the default
    // viewport.
    await page.mouse.click(200, 100);
    await byTestId(page, 'header.toHome').first().click();
    await byTestId(page, 'home.menu').first().click();
    await page.getByText('历史行程').first().waitFor();

    // A settings screen made afresh (here after a restart) starts its wheel at English whatever the
    // language: "Done" at once switches back.
    await session.reload();
    await waitForMainDrawer(page);
    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.language').first().click();
    await byTestId(page, 'setting.language.done').first().click();
    await page.getByText('Emergency Contact').first().waitFor();
    expect(await stored(page, 'appLanguage')).toBe('en');
    expect(errors).toEqual([]);
  });

  it('logs out removing the tokens, the user record, the coupons, the position and the carpool flag, and keeps the language', async () => {
    // The carpool flag and the language are planted before the start. A flag that was never there
    // would be null after logging out anyway and prove nothing, and the language has to be shown
    // to survive.
    const { page, errors } = await openApp({
      storage: { ...KNOWN_DEVICE, hasCarpoolScrrenShow: 'true', appLanguage: 'en' },
    });
    await signInWithCode(page, demoRider.phone);
    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.logout').first().click();
    // Cancelling comes first: the rider has to stay signed in, which the wait below confirms by
    // finding the stored values still there.
    await byTestId(page, 'tipDialog.cancel').first().click();
    // Signed in, the rider's values are there to be removed.
    await page.waitForFunction(() =>
      ['accessToken', 'refreshToken', 'user', 'couponInfo', 'location'].every((k) => localStorage.getItem(k) !== null),
    );

    await byTestId(page, 'setting.logout').first().click();
    await confirmDialog(page);
    await waitForTestId(page, 'login.phone');
    // Each value is compared together with its key, so that a failure reads as ["user", ...] and
    // says which one was left behind.
    for (const key of ['accessToken', 'refreshToken', 'user', 'couponInfo', 'location', 'hasCarpoolScrrenShow'])
      expect([key, await stored(page, key)]).toEqual([key, null]);
    expect(await stored(page, 'appLanguage')).toBe('en');
    // These two belong to the device and not to the rider. The kept device id is also what lets
    // the code alone sign in again further down.
    expect(await stored(page, 'uniqueId')).toBe(demoRider.deviceId);
    expect(await stored(page, 'isAppFirstLaunched')).toBe('false');

    // Signing in again works, and the carpool introduction shows again; its link opens the waiver.
    await signInWithCode(page, demoRider.phone);
    // Limited to the visible tile, since a copy that is not shown could not be clicked.
    await page.locator('[data-testid="home.tile.carpool"]:visible').first().click();
    await waitForTestId(page, 'carpoolScreen.terms');
    await byTestId(page, 'carpoolScreen.terms').first().click();
    await page.getByText('ZELO Carpool Waiver').first().waitFor();
    await page.getByText('within Canada only', { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('emergency contacts', () => {
  it('opens a row by a mouse drag to its delete button, without opening the edit form', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.emergency').first().click();
    await waitForTestId(page, 'emergencyContacts.row.0');
    await swipeRowOpen(page, 'emergencyContacts.row.0');
    // The row still slides after the drag, and the picture would catch it halfway.
    await untilStill(page);
    await screenshot(page, 'profile-contact-swiped-en');
    // Still the list, its row open on "Delete".
    expect(await byTestId(page, 'addEmergencyContacts.firstName').count()).toBe(0);
    // The button uncovered by the swipe has its own test id, apart from the row's "delete" button
    // that the next test uses.
    await byTestId(page, 'emergencyContacts.row.0.swipeDelete').first().click();
    // Waits until the name has left the page, which shows that the row is removed and not just
    // closed.
    await page.getByText(shownName('Jordan Chen')).first().waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('adds, edits and deletes a contact', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.emergency').first().click();
    // Two contacts are seeded, so the second row shows that the list is in. The one added below
    // becomes row 2, counted from 0.
    await waitForTestId(page, 'emergencyContacts.row.1');

    await byTestId(page, 'emergencyContacts.add').first().click();
    await waitForTestId(page, 'addEmergencyContacts.firstName');
    expect(await byTestId(page, 'addEmergencyContacts.save').first().getAttribute('aria-disabled')).toBe('true');
    // One letter in one field is enough to bring out the messages of the fields still empty.
    await typeInto(page, 'addEmergencyContacts.firstName', 'R');
    expect(await textOf(page, 'addEmergencyContacts.lastName.error')).toBe('Last Name is required');
    expect(await textOf(page, 'addEmergencyContacts.phone.error')).toBe('Phone is required');
    await typeInto(page, 'addEmergencyContacts.firstName', 'Robin Anne');
    await typeInto(page, 'addEmergencyContacts.lastName', 'Park');
    await typeInto(page, 'addEmergencyContacts.phone.number', '7785550111');
    await byTestId(page, 'addEmergencyContacts.save').first().click();
    // This message passes, so it is looked for directly after the click, before anything else is
    // waited for.
    await page.getByText('Saving emergency contact...').first().waitFor();
    await waitForTestId(page, 'emergencyContacts.row.2');
    expect(await textOf(page, 'emergencyContacts.row.2')).toContain('Robin Anne Park');
    // The country code is added to the ten digits typed: 7785550111 becomes +17785550111.
    expect(await textOf(page, 'emergencyContacts.row.2')).toContain('+17785550111');

    // Edit: the form opens filled, Save is active at once.
    await byTestId(page, 'emergencyContacts.row.2').first().click();
    await waitForTestId(page, 'addEmergencyContacts.lastName');
    // Checked before typing, because the typing helper clears the field and would hide a form that
    // had opened empty.
    expect(await byTestId(page, 'addEmergencyContacts.lastName').first().inputValue()).toBe('Park');
    await typeInto(page, 'addEmergencyContacts.lastName', 'Parker');
    await byTestId(page, 'addEmergencyContacts.save').first().click();
    // The name alone is awaited, as the return to the list depends on the save being answered.
    await page.getByText(shownName('Robin Anne Parker')).first().waitFor({ timeout: 15000 });

    // Delete through the row's button form of the swipe: at once, without asking.
    await byTestId(page, 'emergencyContacts.row.2.delete').first().click();
    await page.getByText(shownName('Robin Anne Parker')).first().waitFor({ state: 'detached' });
    // The two seeded rows have to be left: row 1 is still there after row 2 was deleted.
    expect(await byTestId(page, 'emergencyContacts.row.1').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('change password', () => {
  it('refuses a wrong current password, then the new one signs in', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.password').first().click();
    await waitForTestId(page, 'resetPassword.current');

    // A short password with the confirmation still empty breaks two rules at once, so both
    // messages can be read after one entry.
    await typeInto(page, 'resetPassword.new', 'abc');
    expect(await textOf(page, 'resetPassword.new.error')).toBe('Password must be at least 8 characters long');
    expect(await textOf(page, 'resetPassword.confirm.error')).toBe('Must match new password');
    // The spaces are part of the test: they have to come through the change and the later sign-in
    // unaltered.
    await typeInto(page, 'resetPassword.new', 'New pass 2026!');
    await typeInto(page, 'resetPassword.confirm', 'New pass 2026!');
    await typeInto(page, 'resetPassword.current', 'wrong-password');
    await byTestId(page, 'resetPassword.change').first().click();
    const wrong = await textOf(page, 'tipDialog');
    // The service's wording is left open; the dialog just has to say something.
    expect(wrong).not.toBe('');
    await confirmDialog(page);
    // The refused check is the browser's one console line; nothing else may go wrong.
    expect(errors.splice(0)).toEqual([expect.stringContaining('400')]);

    // Just the current password is typed again: the new one and its confirmation have to be still
    // in the form after the refusal.
    await typeInto(page, 'resetPassword.current', demoRider.password);
    await byTestId(page, 'resetPassword.change').first().click();
    // The change has to be finished before the new password is tried elsewhere; that sign-in is
    // the real proof of it.
    await page.getByText('Updating your profile...').first().waitFor({ state: 'hidden' });

    // On a device the service does not know, the password is asked: the new one works.
    const fresh = await openApp({ storage: { isAppFirstLaunched: 'false', uniqueId: 'new-device-pw' } });
    await signInWithPassword(fresh.page, demoRider.phone, 'New pass 2026!');
    await waitForMainDrawer(fresh.page);
    expect(errors).toEqual([]);
    expect(fresh.errors).toEqual([]);
  });
});

describe('profile', () => {
  it('saves a name, changes the phone with its code and verifies a new e-mail address', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    await openProfile(page);
    expect(await byTestId(page, 'profile.phone').first().textContent()).toContain('+1 (604) 555-0123');
    // Nothing has been edited yet, so there is nothing to save.
    expect(await byTestId(page, 'profile.save').first().getAttribute('aria-disabled')).toBe('true');

    await typeInto(page, 'profile.firstName', 'Alexandra');
    await byTestId(page, 'profile.save').first().click();
    await page.getByText('Updating your profile...').first().waitFor({ state: 'hidden' });
    // Goes out to Home and opens the drawer, because the new name has to reach the rest of the app
    // and not just the form it was typed in.
    await byTestId(page, 'header.toHome').first().click();
    await byTestId(page, 'home.menu').first().click();
    await page.getByText('Alexandra').first().waitFor();
    await byTestId(page, 'drawer.name').first().click();

    // A new phone number, proved with its SMS code.
    await byTestId(page, 'profile.phone').first().click();
    await typeInto(page, 'profileChangePhone.phone.number', '6045550177');
    // The field formats while typing: 6045550177 turns into "(604) 555-0177".
    expect(await byTestId(page, 'profileChangePhone.phone.number').first().inputValue()).toBe('(604) 555-0177');
    await byTestId(page, 'profileChangePhone.request').first().click();
    // The number is masked down to its last three digits, here 177. Reading this text first also
    // means that the request has gone through before the code is looked up.
    expect(await textOf(page, 'profileVerifyCode.sentTo')).toContain('+1*** *** *177');
    // The code is looked up by the new number, not by the one the rider signed in with.
    await typeInto(page, 'profileVerifyCode.code', await latestCode('6045550177'));
    await byTestId(page, 'profileVerifyCode.next').first().click();
    // Polls the text because the profile takes over the new number after the code is accepted. The
    // undefined fills the argument's place, as the options have to come third.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile.phone"]')?.textContent?.includes('+1 (604) 555-0177'),
      undefined,
      { timeout: 15000 },
    );

    // The address is verified: a new one, then its code.
    expect(await textOf(page, 'profile.verified')).toBe('Verified');
    await byTestId(page, 'profile.email').first().click();
    await typeInto(page, 'newEmailVerify.email', 'alexandra.chen@example.com');
    await byTestId(page, 'newEmailVerify.request').first().click();
    await waitForTestId(page, 'emailVerify.code');
    // The seconds keep running, so any number is accepted, "Request new code in 58s" for instance.
    expect(await textOf(page, 'emailVerify.countdown')).toMatch(/Request new code in \d+s/);
    await typeInto(page, 'emailVerify.code', await latestCode('alexandra.chen@example.com'));
    await byTestId(page, 'emailVerify.verify').first().click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="profile.email"]')?.textContent?.includes('alexandra.chen@example.com'),
      undefined,
      { timeout: 15000 },
    );
    expect(errors).toEqual([]);
  });

  it('fills the names on a profile opened by its address, and Save compares with the names saved', async () => {
    const { page, errors } = await openApp({ storage: KNOWN_DEVICE });
    await signInWithCode(page, demoRider.phone);
    // A full page load straight to the profile, without passing Home. The path is resolved against
    // the current address, so host and port stay those of the running app.
    await page.goto(new URL('/profile', page.url()).href);
    // Waits for the value and not for the field, which can be on the page before the rider's names
    // have arrived.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="profile.firstName"]') as HTMLInputElement | null)?.value === 'Alex',
      undefined,
      { timeout: 15000 },
    );
    // A missing attribute counts as enabled. This reads the state once, while saveIs below polls
    // for it, as is needed after a save or a keystroke.
    const saveDisabled = async () => (await byTestId(page, 'profile.save').first().getAttribute('aria-disabled')) === 'true';
    expect(await saveDisabled()).toBe(true);

    await typeInto(page, 'profile.firstName', 'Alexx');
    await byTestId(page, 'profile.save').first().click();
    await page.getByText('Updating your profile...').first().waitFor({ state: 'hidden' });
    const saveIs = (disabled: boolean) =>
      page.waitForFunction(
        (want) =>
          (document.querySelector('[data-testid="profile.save"]')?.getAttribute('aria-disabled') === 'true') === want,
        disabled,
      );
    // Once saved, "Alexx" is the name to compare with, so an unchanged form turns Save off again.
    await saveIs(true);
    await byTestId(page, 'profile.firstName').first().click();
    // The click may set the caret anywhere in the text; End moves it behind the last letter, so
    // that Backspace turns "Alexx" into "Alex".
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    expect(await byTestId(page, 'profile.firstName').first().inputValue()).toBe('Alex');
    // "Alex" is what the page was opened with but no longer what is saved. Compared with the first
    // names loaded, Save would stay off; compared with the saved "Alexx", it has to come on.
    await saveIs(false);

    // An emptied name is never sent over the stored one.
    await byTestId(page, 'profile.lastName').first().fill('');
    await saveIs(true);
    expect(errors).toEqual([]);
  });

  it('deletes the account with password and e-mail code; the next rider sees none of it', async () => {
    // The device id is new to the service, so both riders have to give their password on it.
    const { page, errors } = await openApp({ storage: { isAppFirstLaunched: 'false', uniqueId: 'shared-device' } });
    await signInWithPassword(page, otherRider.phone, otherRider.password);
    await waitForMainDrawer(page);
    await openProfile(page);
    // Makes sure that the right account is open before it is deleted.
    expect(await byTestId(page, 'profile.firstName').first().inputValue()).toBe('Sam');

    await byTestId(page, 'profile.deleteAccount').first().click();
    // The request sends the code by e-mail, and the form for password and code comes after it.
    await byTestId(page, 'deleteAccount.request').first().click();
    await waitForTestId(page, 'deleteAccount.password');
    // With both fields empty the account cannot be deleted.
    expect(await byTestId(page, 'deleteAccount.confirm').first().getAttribute('aria-disabled')).toBe('true');
    await typeInto(page, 'deleteAccount.password', otherRider.password);
    // This code went to the e-mail address, so it is looked up by that and not by the phone
    // number.
    await typeInto(page, 'deleteAccount.code', await latestCode(otherRider.email));
    await byTestId(page, 'deleteAccount.confirm').first().click();
    await waitForTestId(page, 'login.phone');
    // The same keys as after logging out, without the carpool flag, which this test never planted.
    for (const key of ['accessToken', 'refreshToken', 'user', 'couponInfo', 'location'])
      expect([key, await stored(page, key)]).toEqual([key, null]);
    expect(await stored(page, 'uniqueId')).toBe('shared-device');

    // Another rider on the same device.
    await requestCode(page, demoRider.phone);
    // The steps are made one by one here because the code is followed by the password on this
    // device.
    await submitSentCode(page, demoRider.phone);
    await waitForTestId(page, 'verifyPassword.password');
    await byTestId(page, 'verifyPassword.password').fill(demoRider.password);
    await byTestId(page, 'verifyPassword.next').click();
    await waitForMainDrawer(page);
    await openProfile(page);
    expect(await byTestId(page, 'profile.firstName').first().inputValue()).toBe('Alex');
    // The address is checked as well as the name, so that a profile mixed from two riders would
    // fail.
    expect(await byTestId(page, 'profile.email').first().textContent()).toContain(demoRider.email);
    await byTestId(page, 'header.toHome').first().click();
    await openDrawerEntry(page, 'setting');
    await byTestId(page, 'setting.emergency').first().click();
    await page.getByText(shownName('Jordan Chen')).first().waitFor();
    // Counted after the demo rider's own contact has appeared; on a list still loading, finding no
    // "Sam" would mean nothing.
    expect(await page.getByText('Sam').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('customer support and the terms', () => {
  it('copies the support address and shows the terms from the sign-in screen', async () => {
    const session = await openApp({ storage: KNOWN_DEVICE });
    const { page, errors } = session;
    // Reading the clipboard from the page further down needs this permission, so it is granted
    // before the copy.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await waitForTestId(page, 'login.termsLink');
    await byTestId(page, 'login.termsLink').first().click();
    await page.getByText('ZELO Terms of Use').first().waitFor();
    await page.getByText('Personal Information Protection Act').first().waitFor();
    // The terms were opened from the sign-in screen, and the reload leads back to it.
    await session.reload();

    await signInWithCode(page, demoRider.phone);
    await openDrawerEntry(page, 'contact');
    await byTestId(page, 'support.email').first().click();
    await page.getByText('Email copied').first().waitFor();
    // Reads the clipboard itself, because the "Email copied" message would also be there if
    // another text had been copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@zelo.example');
    // The dialog has to be closed before the call button beneath it can be pressed.
    await byTestId(page, 'tipDialog.confirm').first().click();

    // "Cancel" in the call dialog dials nothing.
    await byTestId(page, 'support.call').first().click();
    await page.getByText('Are you sure you want to call customer support?').first().waitFor();
    await byTestId(page, 'tipDialog.cancel').first().click();
    expect(errors).toEqual([]);
  });
});

describe('in Chinese on a small phone', () => {
  it('keeps settings, profile, contacts and the terms readable at 320 px', async () => {
    // Each pair of language and width gets a session of its own within one test, so the first
    // failure also ends the pairs that follow.
    for (const [language, width] of LANGUAGES_AT_WIDTHS) {
      const session = await openApp({
        storage: { ...KNOWN_DEVICE, appLanguage: language },
        viewport: { width, height: width === 320 ? 568 : 844 },
      });
      const { page, errors } = session;
      const name = `${language}-${width}`;
      await byTestId(page, 'login.termsLink').first().click();
      await page.getByText('ZELO Terms of Use').first().waitFor();
      await screenshot(page, `terms-${name}`);
      // Returns from the terms to the sign-in screen, as the sign-in helper needs it. The language
      // is in storage and survives.
      await session.reload();
      await signInWithCode(page, demoRider.phone);
      await openProfile(page);
      // This mark depends on the rider's record, so waiting for it means that the profile is
      // filled before the picture.
      await waitForTestId(page, 'profile.verified');
      // The names' labels rise once the names are in: the picture waits for them to rest.
      await untilStill(page, 'profile');
      await screenshot(page, `profile-${name}`);
      // The delete link is within reach by scrolling.
      await byTestId(page, 'profile.deleteAccount').first().scrollIntoViewIfNeeded();
      await byTestId(page, 'profile.deleteAccount').first().click();
      await waitForTestId(page, 'deleteAccount.request');
      await untilStill(page); // the sheet has slid in
      await screenshot(page, `delete-sheet-${name}`);
      // Cancelled, because the same rider's account is needed for the remaining screens.
      await byTestId(page, 'deleteAccount.cancel').first().click();
      await byTestId(page, 'header.toHome').first().click();
      await openDrawerEntry(page, 'contact');
      await waitForTestId(page, 'support.call');
      await untilStill(page); // the drawer has closed
      await screenshot(page, `support-${name}`);
      await byTestId(page, 'header.back').first().click();
      await openDrawerEntry(page, 'setting');
      await waitForTestId(page, 'setting.version');
      await untilStill(page); // the drawer has closed
      await screenshot(page, `settings-${name}`);
      await byTestId(page, 'setting.emergency').first().click();
      // Waits for the second seeded contact, so that the picture shows the full list.
      await waitForTestId(page, 'emergencyContacts.row.1');
      await screenshot(page, `contacts-${name}`);
      await byTestId(page, 'emergencyContacts.add').first().click();
      await waitForTestId(page, 'addEmergencyContacts.firstName');
      await screenshot(page, `contact-form-${name}`);
      expect(errors).toEqual([]);
      // Closes this pair's context with its pages, so that finished sessions do not stay open
      // while the next one runs.
      await page.context().close();
    }
  });
});
