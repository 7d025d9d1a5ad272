// Trip planning: the home screen, the stop list editor, address search, pick on map, saved places, and the
// carpool and package introductions, as the demo rider at a downtown Vancouver position.
import type { Page } from 'playwright-core';

import { signInWithCode, stored, textOf, waitForTestId } from './helpers/accountSteps';
import { blocking, checkScreen } from './helpers/a11y';
import { byTestId, closeBrowser, openApp, screenshot, type OpenAppOptions } from './helpers/browser';
import { backInHeader } from './helpers/orderingSteps';
import { swipeRowOpen } from './helpers/reach';
import { demoRider, resetSandbox } from './helpers/sandbox';
import { nextFrame, untilStill } from './helpers/settle';

/**
 * Shared by the waits below. In waitForFunction the options are the third parameter, so calls
 * without an argument for the page pass undefined before it.
 */
const WAIT = { timeout: 30000 } as const;
const DOWNTOWN = { latitude: 49.2827, longitude: -123.1207 };

// Reset before each test, because the tests change the rider's data on the service, for example by
// deleting the saved home address.
beforeEach(resetSandbox);
afterAll(closeBrowser);

/**
 * Opens the app and signs the demo rider in, ending on Home. A test's options override the
 * downtown position, null included, while its storage is merged key by key: passing only
 * appLanguage keeps the first-start flag and the device id that the sign-in depends on.
 */
async function signedIn(options: OpenAppOptions & { coupon?: boolean; dismissStartNotice?: boolean } = {}) {
  const session = await openApp({
    geolocation: DOWNTOWN,
    ...options,
    couponNotice: options.coupon,
    storage: { isAppFirstLaunched: 'false', uniqueId: demoRider.deviceId, ...options.storage },
  });
  if (options.dismissStartNotice) {
    // Without a position the app says so at start, over the sign-in screen.
    await visible(session.page, 'tipDialog');
    await session.page.getByText('Confirm', { exact: true }).first().click();
    await gone(session.page, 'tipDialog');
  }
  await signInWithCode(session.page, demoRider.phone);
  // The tests start pressing things on Home straight away, so the session is handed over only once
  // Home is shown.
  await waitForTestId(session.page, 'home.whereTo');
  return session;
}

const visible = (page: Page, id: string) => byTestId(page, id).first().waitFor({ state: 'visible', ...WAIT });
/**
 * The hidden state is also reached when the element has left the document, so this serves dialogs
 * that are removed as well as those merely hidden.
 */
const gone = (page: Page, id: string) => byTestId(page, id).first().waitFor({ state: 'hidden', ...WAIT });
const click = async (page: Page, id: string) => {
  await visible(page, id);
  await byTestId(page, id).first().click();
};

/** The address under the pin of "Set on map", once the first one has been found. */
async function mapSetupAddress(page: Page): Promise<string> {
  // The address is the value of an input, which textContent would not give, so it is read in the
  // page. A field that is not there yet counts as empty and the wait goes on.
  await page.waitForFunction(
    () => ((document.querySelector('[data-testid="mapSetup.address"]') as HTMLInputElement | null)?.value ?? '') !== '',
    undefined,
    WAIT,
  );
  return byTestId(page, 'mapSetup.address').first().inputValue();
}

/** The address under the pin once the map has moved it on from `was`. */
async function mapSetupMoved(page: Page, was: string): Promise<string> {
  // The old address is passed in because the callback runs in the browser. A missing field counts
  // as unchanged, so the wait does not end while the screen is being redrawn without it.
  await page.waitForFunction(
    (before) => ((document.querySelector('[data-testid="mapSetup.address"]') as HTMLInputElement | null)?.value ?? before) !== before,
    was,
    WAIT,
  );
  return byTestId(page, 'mapSetup.address').first().inputValue();
}

/** The editor's pickup row has been filled (from the reverse-geocoded position, or chosen). */
async function pickupText(page: Page): Promise<string> {
  // The row may be on screen before its address has been found, so the wait is for text and not
  // for the row itself.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') !== '',
    undefined,
    WAIT,
  );
  return textOf(page, 'destinationSearch.pickup.text');
}

/**
 * Collects the labels from the top until an index has no element, so an empty editor gives an
 * empty list. count() does not wait: a caller must first make sure that the rows it expects are
 * there.
 */
async function labels(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const label = byTestId(page, `destinationSearch.stop.${i}.label`);
    if ((await label.count()) === 0) return out;
    out.push(((await label.first().textContent()) ?? '').trim());
  }
}

/**
 * Works like labels, for the addresses. The number in the test id is the row's present position
 * and not a fixed mark of the stop, so after a reorder index 0 is the new top row.
 */
async function stopAddresses(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const row = byTestId(page, `destinationSearch.stop.${i}.text`);
    if ((await row.count()) === 0) return out;
    out.push(((await row.first().textContent()) ?? '').trim());
  }
}

/** From the editor: the add-destination row, a search, and the row whose text matches. */
async function addBySearch(page: Page, query: string, row: RegExp) {
  // Expects the editor to be open and leaves it open, so calls can follow one another. The result
  // is chosen by its text, so its place in the list does not matter.
  await click(page, 'destinationSearch.add');
  await visible(page, 'addressSearch.input');
  await byTestId(page, 'addressSearch.input').first().fill(query);
  await page.locator('[data-testid^="addressSearch.row."]').filter({ hasText: row }).first().click();
  await visible(page, 'destinationSearch.add');
}

/**
 * Waits until the map has drawn at least one of the sandbox's tiles, and checks that the tiles sit at a whole zoom
 * step: a scaled tile grid leaves hairline seams between the tiles in Chromium.
 */
async function tilesShown(page: Page, mapId: string) {
  const tiles = `[data-testid="${mapId}"] img.leaflet-tile-loaded`;
  // This wait must come first: every() is true for an empty list, so the size check after it would
  // pass before a single tile had been drawn.
  await page.waitForFunction((sel) => !!document.querySelector(sel), tiles, WAIT);
  // The map may still be settling into its first fit.
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].every((img) => img.getBoundingClientRect().width === 256),
    tiles,
    WAIT,
  );
}

/** In the page: whether the home row's "Delete" button is uncovered (a press at its centre reaches it). */
function homeDeleteUncovered(): boolean {
  // Handed to the browser by evaluate and waitForFunction, so it may use nothing from outside its
  // own body. elementFromPoint returns the topmost element at the button's centre, which is the
  // row itself while the row covers the button.
  const button = document.querySelector('[data-testid="savedPlaces.home.delete"]');
  const box = button?.getBoundingClientRect();
  // A button that is missing or has no width counts as covered, so the function can be polled
  // while the row is still moving.
  if (!button || !box || box.width === 0) return false;
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  // The hit may be the label inside the button, so the button's descendants count too.
  return !!hit && button.contains(hit);
}

/** No serious or critical axe finding on the screen as it is shown. */
async function axe(page: Page, screen: string, name: string) {
  // The screen's name is part of both compared objects, so a failure names the screen along with
  // what was found.
  const found = blocking(await checkScreen(page, screen, name));
  expect({ screen, found }).toEqual({ screen, found: [] });
}

/** Drags the map by a number of pixels with the mouse. */
async function dragMap(page: Page, mapId: string, dx: number, dy: number) {
  // Presses at the centre of the map and moves in eight equal steps. With dx -120 and dy 90 the
  // first step goes 15 px left and 11.25 px down, and the last ends at the full distance. The map
  // follows the pointer, so the pin ends over a place that lay to the right of and above the old
  // centre.
  const box = await byTestId(page, mapId).first().boundingBox();
  if (!box) throw new Error(`no ${mapId}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

describe('planning a trip', () => {
  it('greets the rider, sets the pickup from the position and shows a map with tiles', async () => {
    // This test asks for the coupon notice, which then lies over Home and has to be confirmed
    // before anything below it can be pressed.
    const { page, errors } = await signedIn({ coupon: true });
    // The rider's coupon shows on the first day.
    await visible(page, 'tipDialog');
    expect(await textOf(page, 'tipDialog')).toMatch(/off/i);
    await page.getByText('Confirm', { exact: true }).first().click();
    await gone(page, 'tipDialog');
    // Confirming the notice leaves this flag in the page's storage.
    expect(await stored(page, 'isCouponShow')).toBe('true');
    await page.waitForFunction(
      () => /Hello, \S+/.test(document.querySelector('[data-testid="home.greeting"]')?.textContent ?? ''),
      undefined,
      WAIT,
    );
    await tilesShown(page, 'home.map');
    await visible(page, 'home.map.hotPlace.0');
    await untilStill(page);
    await screenshot(page, 'trip-home-coupon-en');

    await click(page, 'home.whereTo');
    // The pickup comes from looking up the position, so any of several downtown names is accepted.
    expect(await pickupText(page)).toMatch(/Vancouver|Robson|Hornby|Georgia|Square/);
    expect(await textOf(page, 'destinationSearch.add.text')).toBe('Add a destination');
    expect(errors).toEqual([]);
  });

  it('offers the airport points, adds a waypoint, reorders by drag and by keys, and removes stops', async () => {
    const { page } = await signedIn();
    await click(page, 'home.whereTo');
    await pickupText(page);

    await click(page, 'destinationSearch.add');
    await visible(page, 'addressSearch.input');
    // Lower case and a trailing space are typed on purpose: the airport points must still come up.
    await byTestId(page, 'addressSearch.input').first().fill('yvr ');
    // The third row is awaited so that the loop below, which reads each row just once, finds all
    // three.
    await visible(page, 'addressSearch.row.2');
    const rows = [];
    for (let i = 0; i < 3; i++) rows.push(((await byTestId(page, `addressSearch.row.${i}`).first().textContent()) ?? '').trim());
    expect(rows).toEqual(['YVR Domestic Pick Up', 'YVR International Pick Up', 'YVR South Terminal Pick Up']);
    await untilStill(page);
    await screenshot(page, 'trip-address-search-yvr-en');
    await click(page, 'addressSearch.row.0');
    await visible(page, 'destinationSearch.stop.0');
    expect(await stopAddresses(page)).toEqual(['YVR Domestic Pick Up']);
    expect(await labels(page)).toEqual(['Destination']);

    await addBySearch(page, 'canada place', /Canada Place/);
    // The label depends on the position: the last stop is the destination and those before it are
    // waypoints. Adding a second stop therefore relabels the first.
    expect(await labels(page)).toEqual(['Waypoint', 'Destination']);
    const before = await stopAddresses(page);
    expect(before[0]).toBe('YVR Domestic Pick Up');
    expect(before[1]).toMatch(/^Canada Place/);

    // Drag the destination's handle above the first stop.
    const handle = await byTestId(page, 'destinationSearch.stop.1.handle').first().boundingBox();
    const top = await byTestId(page, 'destinationSearch.stop.0').first().boundingBox();
    if (!handle || !top) throw new Error('rows not laid out');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The handle travels the height of the first row plus 6 px in twelve steps. For a row 50 px
    // high that is 56 px, about 4.7 px a step. Waiting a frame after each move lets the list
    // follow the pointer as it would a real drag.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - ((top.height + 6) * i) / 12);
      await nextFrame(page);
    }
    await page.mouse.up();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="destinationSearch.stop.0.text"]')?.textContent ?? '').includes('Canada'),
      undefined,
      WAIT,
    );
    // The addresses have changed places but the labels have not, since they belong to the
    // positions.
    expect(await labels(page)).toEqual(['Waypoint', 'Destination']);
    expect((await stopAddresses(page))[1]).toBe('YVR Domestic Pick Up');

    // The same with the keyboard: from the second stop's address, Tab reaches its "Move up", which shows once it has
    // the focus (the buttons take no room otherwise); Enter moves the stop.
    const up = byTestId(page, 'destinationSearch.stop.1.up').first();
    expect((await up.boundingBox())?.width).toBe(0);
    // The focus is put on the address so that a single Tab lands on "Move up", which also checks
    // the order of the controls.
    await byTestId(page, 'destinationSearch.stop.1.address').first().focus();
    await page.keyboard.press('Tab');
    expect(await up.evaluate((el) => el === document.activeElement)).toBe(true);
    expect((await up.boundingBox())?.width).toBe(44);
    // The list reads Canada Place, YVR at this point, so moving the second stop up restores the
    // order from before the drag.
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="destinationSearch.stop.0.text"]')?.textContent ?? '').includes('YVR'),
      undefined,
      WAIT,
    );
    expect(await labels(page)).toEqual(['Waypoint', 'Destination']);

    await visible(page, 'destinationSearch.next');
    // The lower stop goes first, leaving the other at index 0, where it becomes the destination.
    // Once that one is removed too, "Next" must disappear.
    await click(page, 'destinationSearch.stop.1.minus');
    expect(await labels(page)).toEqual(['Destination']);
    await click(page, 'destinationSearch.stop.0.minus');
    await gone(page, 'destinationSearch.next');
    expect(await labels(page)).toEqual([]);
  });

  it('deletes a saved place by swiping and adds a home address through the shortcut', async () => {
    const { page } = await signedIn();
    await click(page, 'home.whereTo');
    await click(page, 'destinationSearch.shortcut.saved');
    await visible(page, 'savedPlaces.home');
    expect(await textOf(page, 'savedPlaces.home')).toContain('1055 W Georgia St');

    await swipeRowOpen(page, 'savedPlaces.home');
    await screenshot(page, 'trip-saved-places-swiped-en');
    // Checked while the row is open, because "Delete" is covered otherwise.
    await axe(page, 'SavedPlaces swiped', 'en');
    await click(page, 'savedPlaces.home.delete');
    // Deleting does not remove the row: it stays and offers to add a home address instead.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="savedPlaces.home"]')?.textContent ?? '').includes('Add home'),
      undefined,
      WAIT,
    );
    await screenshot(page, 'trip-saved-places-deleted-en');

    await backInHeader(page);
    // The editor's shortcut has to show the deletion as well, which proves that the change reached
    // the screen behind.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="destinationSearch.shortcut.home.line"]')?.textContent ?? '') === 'Add Home',
      undefined,
      WAIT,
    );
    await click(page, 'destinationSearch.shortcut.home');
    await click(page, 'addSavedPlace.address');
    await visible(page, 'addressSearch.input');
    await byTestId(page, 'addressSearch.input').first().fill('canada place');
    // addBySearch is of no use here, because this search was opened from the saved place form and
    // returns there, not to the editor.
    await page.locator('[data-testid^="addressSearch.row."]').filter({ hasText: /Canada Place/ }).first().click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="addSavedPlace.address"]')?.textContent ?? '').includes('Canada Place'),
      undefined,
      WAIT,
    );
    await screenshot(page, 'trip-add-saved-place-en');
    await axe(page, 'AddSavedPlace', 'en');
    await click(page, 'addSavedPlace.save');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="destinationSearch.shortcut.home.line"]')?.textContent ?? '').includes(
          'Canada Place',
        ),
      undefined,
      WAIT,
    );
  });

  it('picks a place on the map by dragging it, and "Done" puts it in the editor', async () => {
    const { page, errors } = await signedIn();
    await click(page, 'home.whereTo');
    await pickupText(page);
    await click(page, 'destinationSearch.add');
    await click(page, 'addressSearch.setOnMap');
    await visible(page, 'mapSetup.map');
    await tilesShown(page, 'mapSetup.map');
    // The address before the drag is needed for comparison: mapSetupMoved waits until the field
    // shows a different one.
    const centre = await mapSetupAddress(page);
    await dragMap(page, 'mapSetup.map', -120, 90);
    const picked = await mapSetupMoved(page, centre);
    await untilStill(page);
    await screenshot(page, 'trip-map-setup-dragged-en');
    await click(page, 'mapSetup.done');
    await visible(page, 'destinationSearch.stop.0');
    // The stop must carry exactly the address that stood under the pin when "Done" was pressed.
    expect(await stopAddresses(page)).toEqual([picked]);
    expect(await labels(page)).toEqual(['Destination']);
    expect(errors).toEqual([]);
  });

  it('moves the map under the pin with the keyboard', async () => {
    const { page } = await signedIn();
    await click(page, 'home.whereTo');
    await click(page, 'destinationSearch.add');
    await click(page, 'addressSearch.setOnMap');
    await tilesShown(page, 'mapSetup.map');
    const first = await mapSetupAddress(page);
    // Leaflet moves the map with the arrow keys only while its container has the focus. Several
    // presses are sent because the test needs the pin to reach a place with a different address.
    await page.locator('[data-testid="mapSetup.map"] .leaflet-container').first().focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await mapSetupMoved(page, first);
  });

  it('moves the map under the pin with a finger', async () => {
    const { page, context } = await signedIn({ hasTouch: true });
    await click(page, 'home.whereTo');
    await click(page, 'destinationSearch.add');
    await click(page, 'addressSearch.setOnMap');
    await tilesShown(page, 'mapSetup.map');
    const first = await mapSetupAddress(page);
    const box = await byTestId(page, 'mapSetup.map').first().boundingBox();
    if (!box) throw new Error('no map');
    // The drag is sent as raw touch events through a DevTools session, which Playwright offers for
    // Chromium browsers only.
    const cdp = await context.newCDPSession(page);
    // Turns a point within the map into one on the page, which is what the touch events expect.
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200, 300) });
    for (let i = 1; i <= 10; i++) {
      // The finger goes from 200, 300 to 80, 210 within the map: ten steps of 12 px to the left
      // and 9 px up.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 - 12 * i, 300 - 9 * i) });
    }
    // A touchEnd carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await mapSetupMoved(page, first);
  });

  it('reorders the stops with a finger: hold the handle, then drag', async () => {
    const { page, context } = await signedIn({ hasTouch: true });
    await click(page, 'home.whereTo');
    await pickupText(page);
    // Pressing a suggested place adds it as a stop without opening the search, so two presses give
    // the two rows to be swapped.
    await click(page, 'destinationSearch.hotPlace.0');
    await click(page, 'destinationSearch.hotPlace.1');
    await visible(page, 'destinationSearch.stop.1.handle');
    const [a, b] = await stopAddresses(page);
    const handle = await byTestId(page, 'destinationSearch.stop.1.handle').first().boundingBox();
    const top = await byTestId(page, 'destinationSearch.stop.0').first().boundingBox();
    if (!handle || !top) throw new Error('rows not laid out');
    const cdp = await context.newCDPSession(page);
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(300); // a finger holds the handle before it moves
    for (let i = 1; i <= 12; i++) {
      // The same path as in the mouse drag: one row height plus 6 px upwards, in twelve steps with
      // a frame between them.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - ((top.height + 6) * i) / 12 }],
      });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(
      (want) => (document.querySelector('[data-testid="destinationSearch.stop.0.text"]')?.textContent ?? '') === want,
      b,
      WAIT,
    );
    expect(await stopAddresses(page)).toEqual([b, a]);
  });

  it('opens a saved place row with a finger swipe', async () => {
    const { page, context } = await signedIn({ hasTouch: true });
    await click(page, 'home.whereTo');
    await click(page, 'destinationSearch.shortcut.saved');
    await visible(page, 'savedPlaces.home');
    const row = await byTestId(page, 'savedPlaces.home').first().boundingBox();
    if (!row) throw new Error('no home row');
    // The button must be covered at first; otherwise the wait at the end would pass without any
    // swipe.
    expect(await page.evaluate(homeDeleteUncovered)).toBe(false);
    const cdp = await context.newCDPSession(page);
    const y = row.y + row.height / 2;
    // Starts at 70% of the row's width to leave room for moving 200 px left, in twenty steps of 10
    // px. In a row at x 16 and 358 wide, the finger goes from 266.6 to 66.6.
    const x = row.x + row.width * 0.7;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 10 * i, y }] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The "Delete" button now lies open under the finger's reach (before the swipe the row covered it).
    await page.waitForFunction(homeDeleteUncovered, undefined, WAIT);
  });

  it('adds a recent stop as the destination', async () => {
    const { page } = await signedIn();
    await click(page, 'home.whereTo');
    await pickupText(page);
    await click(page, 'destinationSearch.shortcut.recent');
    await visible(page, 'recentStop.row.0');
    const address = await textOf(page, 'recentStop.row.0');
    await screenshot(page, 'trip-recent-stop-en');
    await axe(page, 'RecentStop', 'en');
    await click(page, 'recentStop.row.0');
    await visible(page, 'destinationSearch.stop.0');
    const [stop] = await stopAddresses(page);
    // The row may show more than the address, so the stop's text only has to be contained in it.
    expect(address).toContain(stop);
    expect(await labels(page)).toEqual(['Destination']);
  });

  it('sets up a package to receive with the first pickup as the only stop', async () => {
    const { page } = await signedIn();
    await click(page, 'home.whereTo');
    // The pickup is noted first, because receiving a package turns it round: the rider's own
    // address becomes the only stop and the pickup is left open for the sender's.
    const pickup = await pickupText(page);
    await backInHeader(page);
    await click(page, 'home.tile.package');
    await visible(page, 'packageScreen.pictures.en');
    await screenshot(page, 'trip-package-en');
    await axe(page, 'PackageScreen', 'en');
    await click(page, 'packageScreen.receive');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') ===
        'Select sender address',
      undefined,
      WAIT,
    );
    expect(await stopAddresses(page)).toEqual([pickup]);
    expect(await textOf(page, 'destinationSearch.add.text')).toBe('Select recipient address');
    expect(await stored(page, 'hasPackageScreenShow')).toBe('true');
  });

  it('shows the carpool introduction until "Next" once, then goes straight to the editor', async () => {
    const { page } = await signedIn();
    await click(page, 'home.tile.carpool');
    await visible(page, 'carpoolScreen.next');
    // "Next" stays disabled until the rider has agreed, which the press below does.
    expect(await byTestId(page, 'carpoolScreen.next').first().getAttribute('aria-disabled')).toBe('true');
    await click(page, 'carpoolScreen.agree');
    await screenshot(page, 'trip-carpool-en');
    await axe(page, 'CarpoolScreen', 'en');
    await click(page, 'carpoolScreen.next');
    await visible(page, 'destinationSearch.add');
    // This flag is stored once "Next" has been pressed; the second visit below then goes past the
    // introduction.
    expect(await stored(page, 'hasCarpoolScrrenShow')).toBe('true');
    await backInHeader(page);
    await backInHeader(page);
    await click(page, 'home.tile.carpool');
    await visible(page, 'destinationSearch.add');
    // Seeing the editor is not enough: the introduction must not be in the document at all.
    expect(await byTestId(page, 'carpoolScreen').count()).toBe(0);
  });

  it('still plans with a typed pickup when the position is refused', async () => {
    const { page } = await signedIn({ geolocation: null, dismissStartNotice: true });
    // The notice closed before the sign-in comes up again on Home, so it has to be confirmed a
    // second time.
    await page.getByText('Location permission').first().waitFor(WAIT);
    await page.getByText('Confirm', { exact: true }).first().click();
    await click(page, 'home.whereTo');
    const notice = page.getByText('Location permission');
    // isVisible answers at once without waiting, so the notice is confirmed if it is showing in
    // the editor and the test goes on if it is not.
    if (await notice.first().isVisible()) await page.getByText('Confirm', { exact: true }).first().click();
    await click(page, 'destinationSearch.pickup');
    await visible(page, 'addressSearch.input');
    expect(await textOf(page, 'addressSearch.label')).toBe('Start');
    await byTestId(page, 'addressSearch.input').first().fill('YVR');
    // The airport points come in a fixed order, with the international one second, at index 1.
    await click(page, 'addressSearch.row.1');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="destinationSearch.pickup.text"]')?.textContent ?? '') ===
        'YVR International Pick Up',
      undefined,
      WAIT,
    );
  });

  it.each([
    ['en', 390],
    ['en', 320],
    ['zh', 390],
    ['zh', 320],
  ])('draws Home, the editor, address search, pick on map and saved places in %s at %p px', async (language, width) => {
    const { page, errors } = await signedIn({
      viewport: { width, height: width === 320 ? 640 : 860 },
      storage: { appLanguage: language },
    });
    // Keeps the pictures and axe findings of the four runs apart, as in en-390 or zh-320.
    const name = `${language}-${width}`;
    await tilesShown(page, 'home.map');
    await untilStill(page);
    await screenshot(page, `trip-home-${name}`);
    await axe(page, 'Home', name);
    // On a low window the map can lie below the visible part of Home, so it is scrolled into view
    // for a picture of its own.
    await byTestId(page, 'home.map').first().scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `trip-home-map-${name}`);
    await click(page, 'home.whereTo');
    await pickupText(page);
    await untilStill(page);
    await screenshot(page, `trip-editor-${name}`);
    await click(page, 'destinationSearch.add');
    await byTestId(page, 'addressSearch.input').first().fill('yvr');
    await visible(page, 'addressSearch.row.2');
    await untilStill(page);
    await screenshot(page, `trip-address-search-${name}`);
    await axe(page, 'AddressSearch', name);
    await click(page, 'addressSearch.setOnMap');
    await tilesShown(page, 'mapSetup.map');
    // Waits for the address under the pin, so that the picture shows it and "Done" has a place to
    // hand over.
    await mapSetupAddress(page);
    await untilStill(page);
    await screenshot(page, `trip-map-setup-${name}`);
    await axe(page, 'MapSetup', name);

    // Three stops: the list shows them in its 120 points and scrolls beyond.
    await click(page, 'mapSetup.done');
    await visible(page, 'destinationSearch.stop.0');
    // The place from the map is the first stop, and these two suggestions make it three.
    await click(page, 'destinationSearch.hotPlace.0');
    await click(page, 'destinationSearch.hotPlace.1');
    await visible(page, 'destinationSearch.stop.2');
    expect(await labels(page)).toHaveLength(3);
    await untilStill(page);
    await screenshot(page, `trip-editor-stops-${name}`);
    await axe(page, 'DestinationSearch', name);

    await click(page, 'destinationSearch.shortcut.saved');
    await visible(page, 'savedPlaces.home');
    await untilStill(page);
    await screenshot(page, `trip-saved-places-${name}`);
    await axe(page, 'SavedPlaces', name);
    expect(errors).toEqual([]);
  });
});
