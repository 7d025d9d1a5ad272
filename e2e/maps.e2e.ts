// The web build reaches the map platform as it must in production: the map paths send
// no CORS headers (the sandbox runs with SANDBOX_MAPS_CORS=0), so the page goes through
// the site's own proxy path, where EXPO_PUBLIC_GOOGLE_MAPS_URL points.
import { closeBrowser, openApp, screenshot } from './helpers/browser';
import { appUrl, sandboxUrl } from './helpers/env';

afterAll(closeBrowser);

/**
 * The same key travels two ways: as the key parameter in the query string for the place and
 * directions calls, and as a request header for the places:autocomplete call.
 */
const KEY = 'sandbox-maps-key-0000000000000000000000';
const proxy = `${appUrl}/gmaps`;

/** The tile holding a point. */
function tileOf(lat: number, lng: number, z: number) {
  // At zoom z the world is n by n tiles, x counted from longitude -180 eastwards and y from the
  // north down in the Web Mercator projection. For 49.2835, -123.119 at zoom 14, n is 16384, x is
  // floor(2588.7) = 2588 and y is floor(5606.9) = 5606.
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    z,
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n),
  };
}

describe('the map platform from the web build', () => {
  it('answers through the same-origin proxy path and refuses the page directly, as the service does', async () => {
    const { page, errors } = await openApp();
    await page
      .getByText(/Speak Your language|OnboardingScreen/)
      .first()
      .waitFor({ timeout: 30000 });
    const query = `input=${encodeURIComponent('1055 w georgia')}&language=en&components=country:ca&key=${KEY}`;
    // The callback runs inside the browser page, where the same-origin rule applies; a fetch from
    // the test process would not be held to it. It cannot see this module's constants, so they are
    // handed over as the second argument.
    const results = await page.evaluate(
      async ({ proxy, sandboxUrl, query, key }) => {
        const legacy = await (await fetch(`${proxy}/maps/api/place/autocomplete/json?${query}`)).json();
        const current = await (
          await fetch(`${proxy}/places/v1/places:autocomplete`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'x-goog-api-key': key,
              'x-goog-fieldmask': 'suggestions.placePrediction.placeId,suggestions.placePrediction.structuredFormat',
            },
            body: JSON.stringify({ input: 'vancouver art', languageCode: 'en', includedRegionCodes: ['ca'] }),
          })
        ).json();
        const route = await (
          await fetch(
            `${proxy}/maps/api/directions/json?origin=49.28295,-123.12036&destination=49.19394,-123.1802&key=${key}`,
          )
        ).json();
        // Only a rejected fetch replaces this value. An HTTP error status does not reject, so any
        // readable answer leaves 'answered' and fails the match below. The error is turned into a
        // string because the result has to be serialised on its way back to the test.
        let direct = 'answered';
        try {
          await fetch(`${sandboxUrl}/maps/api/place/autocomplete/json?${query}`);
        } catch (e) {
          direct = String(e);
        }
        return { legacy, current, route, direct };
      },
      { proxy, sandboxUrl, query, key: KEY },
    );
    expect(results.legacy.status).toBe('OK');
    expect(results.legacy.predictions[0].structured_formatting.main_text).toBe('1055 W Georgia St');
    expect(results.current.suggestions[0].placePrediction.structuredFormat.mainText.text).toBe('Vancouver Art Gallery');
    expect(results.route.routes[0].legs[0].steps.length).toBeGreaterThan(2);
    expect(results.direct).toMatch(/TypeError|Failed to fetch/);
    // The refused cross-origin call is the browser's console error; nothing else went wrong.
    expect(errors.filter((e) => !/CORS|Failed to load resource|net::ERR_FAILED/.test(e))).toEqual([]);
  });

  it.each([
    ['vancouver', 49.2835, -123.119, 14],
    ['victoria', 48.4245, -123.3685, 14],
  ])('draws the %s tiles of the sandbox through the proxy path', async (name, lat, lng, z) => {
    // 768 is three tiles of 256 pixels, so the 3 × 3 grid fills the window exactly.
    const { page } = await openApp({ viewport: { width: 768, height: 768 } });
    await page
      .getByText(/Speak Your language|OnboardingScreen/)
      .first()
      .waitFor({ timeout: 30000 });
    const c = tileOf(lat, lng, z);
    const sizes = await page.evaluate(
      async ({ proxy, c }) => {
        const holder = document.createElement('div');
        holder.id = 'tiles';
        holder.style.cssText =
          'position:fixed;inset:0;z-index:99999;background:#fff;display:grid;grid-template-columns:repeat(3,256px)';
        document.body.appendChild(holder);
        const loads: Promise<number>[] = [];
        // Rows are the outer loop because the grid fills left to right, then down. Around tile
        // 2588/5606 the first image is 2587/5605 and the fifth is the centre.
        for (let dy = -1; dy <= 1; dy += 1) {
          for (let dx = -1; dx <= 1; dx += 1) {
            const img = new Image();
            img.style.display = 'block';
            img.src = `${proxy}/tiles/${c.z}/${c.x + dx}/${c.y + dy}.png`;
            holder.appendChild(img);
            // Setting the handlers after src loses nothing, since load events are delivered only
            // once this script has yielded. A failed tile resolves to 0 instead of rejecting, so
            // the comparison below shows which of the nine positions failed.
            loads.push(new Promise((ok) => ((img.onload = () => ok(img.naturalWidth)), (img.onerror = () => ok(0)))));
          }
        }
        return Promise.all(loads);
      },
      { proxy, c },
    );
    expect(sizes).toEqual(Array(9).fill(256));
    await screenshot(page, `maps-tiles-${name}`);
  });
});
