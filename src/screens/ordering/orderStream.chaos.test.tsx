// Generated hostile orders and stream messages (members missing, nulls, wrong types, huge strings, unknown codes)
// through the tracking screen's readers and into its sheet: nothing throws, and what is drawn is the documented
// form (no driver card without a car and a driver, the searching text before any status, no text for an unknown
// status).
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { orderStatus } from '@/api/types';
import { createCatalogue, LocaleContext, type LocaleContextValue } from '@/locale/LocaleContext';

import { CarRow, DriverRow } from './DriverRows';
import { TrackingSheet } from './TrackingSheet';
import {
  applyLoadedOrder,
  applyStreamMessage,
  initialTracking,
  parseStreamMessage,
  showsDriver,
  statusTextKey,
  type TrackingState,
} from './waitingDriverModel';

const RUNS = 250;
// Each case draws a screen: on a loaded machine the runs take longer than Jest's default five seconds.
jest.setTimeout(60_000);

const junk = fc.oneof(
  fc.anything({ maxDepth: 3, withNullPrototype: true, withBigInt: false }),
  fc.constant('x'.repeat(20_000)),
  fc.constantFrom(null, undefined, NaN, Infinity, -1, 0, 15, 20, 50, 93, '', '20', '__proto__', 'constructor', [], {}),
);
const recordOf = (keys: string[], value = junk) =>
  fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
const carOrDriver = fc.oneof(
  junk,
  recordOf(['carPhoto', 'licencePlate', 'carColor', 'make', 'model', 'driverPhoto', 'name', 'phone']),
);
const status = fc.oneof(junk, recordOf(['orderStatus']));
const message = fc.oneof(
  junk,
  fc.record(
    { status, car: carOrDriver, driver: carOrDriver, driverTracking: fc.oneof(junk, recordOf(['lat', 'lng'])), lat: junk, lng: junk },
    { requiredKeys: [] },
  ),
);
const order = fc.oneof(
  junk,
  fc.record(
    {
      status,
      car: carOrDriver,
      driver: carOrDriver,
      tripDetails: fc.oneof(junk, fc.array(fc.oneof(junk, recordOf(['location'], fc.oneof(junk, recordOf(['lat', 'lng', 'address'])))), { maxLength: 4 })),
      paymentList: fc.oneof(junk, fc.array(fc.oneof(junk, recordOf(['method', 'last4digit', 'amount'])), { maxLength: 3 })),
      charge: fc.oneof(junk, recordOf(['total', 'tax', 'tips'])),
      eventLog: junk,
    },
    { requiredKeys: [] },
  ),
);
const detail = fc.oneof(junk, fc.record({ order, driverCount: junk }, { requiredKeys: [] }));
/** A message as the stream delivers it: a JSON text, or text that is not JSON at all. */
const wireText = fc.oneof(
  message.map((m) => {
    try {
      return JSON.stringify(m) ?? '';
    } catch {
      return '';
    }
  }),
  fc.string(),
  fc.constantFrom('{"status":', 'null', '[]', '"text"', '42'),
);

const i18n = createCatalogue('en');
const locale: LocaleContextValue = { i18n, t: (key, options) => i18n.t(key, options), appLanguage: 'en', setAppLanguage: () => undefined };
const inLocale = (ui: ReactElement) => <LocaleContext.Provider value={locale}>{ui}</LocaleContext.Provider>;

/** The sheet as the tracking screen draws it from its state. */
function sheetOf(state: TrackingState) {
  const key = statusTextKey(state.status);
  return (
    <TrackingSheet
      statusText={key ? i18n.t(key) : ''}
      reconnecting={false}
      showDriver={showsDriver(state)}
      driver={state.driver}
      car={state.car}
      driverCount={state.driverCount}
      pickupAddress={state.pickup?.address ?? ''}
      destinationAddresses={state.destinations.map((d) => d.address)}
      paymentList={state.paymentList}
      charge={state.charge}
      placedAt={state.placedAt}
      loadedAt={0}
      onContact={() => undefined}
      onCancel={() => undefined}
      onSafety={() => undefined}
    />
  );
}

const KNOWN = new Set<number>(Object.values(orderStatus));

describe('the tracking screen under hostile answers', () => {
  it('reads malformed loads and messages into a state the sheet can draw', () => {
    fc.assert(
      fc.property(detail, fc.array(wireText, { maxLength: 6 }), (loaded, texts) => {
        let state = applyLoadedOrder(initialTracking, loaded as never);
        for (const text of texts) {
          const parsed = parseStreamMessage(text);
          if (parsed) state = applyStreamMessage(state, parsed, 1000).state;
        }
        // The status is a known code, another number (no text) or still unknown (searching).
        expect(state.status === undefined || Number.isFinite(state.status)).toBe(true);
        if (state.status === undefined) expect(statusTextKey(state.status)).toBe('orderStatus.orderPlaced');
        else if (!KNOWN.has(state.status)) expect(statusTextKey(state.status)).toBeUndefined();
        expect(Array.isArray(state.destinations)).toBe(true);
        expect(Number.isFinite(state.driverCount)).toBe(true);

        const view = render(inLocale(sheetOf(state)));
        const card = view.queryByTestId('waitingDriver.driverCard');
        expect(card === null).toBe(!(showsDriver(state) && state.car && state.driver));
        if (!card) expect(view.getByTestId('waitingDriver.nearby')).toBeTruthy();
        view.unmount();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the driver and car rows of the trip screens', () => {
  it('draw any car and driver an order carries, text members only', () => {
    fc.assert(
      fc.property(carOrDriver, carOrDriver, (driver, car) => {
        const view = render(
          <>
            <DriverRow driver={driver as never} withCar testID="d" />
            <CarRow car={car as never} testID="c" />
          </>,
        );
        for (const id of ['d.name', 'd.car', 'c.plate', 'c.model']) {
          expect(view.getByTestId(id).props.children).not.toMatch(/\[object|undefined|null/);
        }
        view.unmount();
      }),
      { numRuns: RUNS },
    );
  });
});
