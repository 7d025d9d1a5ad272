// Generated hostile answers (members missing, nulls, wrong types, huge strings, unknown codes) fed to the readers
// the screens draw from: none throws an unexpected error, and each gives its documented empty or unassigned form.
import * as fc from 'fast-check';

import { readGeocode, readPlace, readPredictions, readRoute, pickupText } from './mapPlatform';
import { historyStatusKey, optionsText, orderStops, serviceTypeKey } from './orderRecord';
import { last4, readDefaultSelection } from './payments/defaultMethod';
import { pictureOf } from './payments/paymentKinds';

const RUNS = 1000;

/** Anything a broken service could send where a record is expected. */
const junk = fc.oneof(
  fc.anything({ maxDepth: 3, withNullPrototype: true, withBigInt: false }),
  fc.constant('x'.repeat(20_000)),
  fc.constantFrom(null, undefined, NaN, Infinity, -1, 0, '', '__proto__', 'constructor', [], {}),
);
/** A record whose members are each missing, of the wrong type or absurd. */
const recordOf = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), junk, { maxKeys: keys.length });
/** A list of such records, with junk rows in between. */
const listOf = (keys: string[]) => fc.array(fc.oneof(recordOf(keys), junk), { maxLength: 8 });

/** Only the readers' own, deliberate failures may come out; a TypeError or RangeError is a crash. */
function noCrash(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    if (error instanceof TypeError || error instanceof RangeError || !(error instanceof Error)) throw error;
    return error;
  }
}

describe('map platform answers', () => {
  const placeKeys = ['place_id', 'name', 'formatted_address', 'vicinity', 'geometry', 'location', 'lat', 'lng', 'id'];
  it.each(['legacy', 'current'] as const)('predictions, places and routes in the %s form', (form) => {
    fc.assert(
      fc.property(
        recordOf(['predictions', 'suggestions', 'result', 'routes', 'status', 'results', ...placeKeys]),
        listOf(placeKeys),
        (answer, rows) => {
          const predictions = noCrash(() => readPredictions({ ...answer, predictions: rows, suggestions: rows }, form));
          expect(Array.isArray(predictions)).toBe(true);
          noCrash(() => readPlace(answer, form));
          const route = noCrash(() => readRoute(answer, form));
          expect(route === null || typeof route === 'object').toBe(true);
          const geocoded = noCrash(() => readGeocode({ results: rows }));
          expect(Array.isArray(geocoded)).toBe(true);
          if (Array.isArray(geocoded)) {
            const text = pickupText(geocoded);
            expect(text === null || typeof text === 'string').toBe(true);
          }
        },
      ),
      { numRuns: RUNS / 4 },
    );
  });
});

describe('orders', () => {
  it('stops, statuses, service types and options of malformed orders', () => {
    fc.assert(
      fc.property(recordOf(['tripDetails', 'status', 'serviceType', 'options', 'orderNo', 'charge']), (order) => {
        const stops = orderStops(order as never);
        expect(Array.isArray(stops)).toBe(true);
        const status = historyStatusKey(order.status as never);
        expect(status === undefined || typeof status === 'string').toBe(true);
        const service = serviceTypeKey(order.serviceType as never);
        expect(service === undefined || typeof service === 'string').toBe(true);
        expect(typeof optionsText(order.options as never)).toBe('string');
      }),
      { numRuns: RUNS / 4 },
    );
  });
});

describe('payment records', () => {
  it('card endings, pictures and the default selection of malformed payment records', () => {
    fc.assert(
      fc.property(
        recordOf(['cardNo', 'type', 'defaultPayMethod', 'creditCards', 'cards', 'balance', 'wechat', 'alipay']),
        (record) => {
          expect(typeof last4(record.cardNo)).toBe('string');
          expect(pictureOf(record.type)).toBeDefined();
          noCrash(() => readDefaultSelection(record as never, { includeBalance: true }));
          noCrash(() => readDefaultSelection(record as never, { includeBalance: false }));
        },
      ),
      { numRuns: RUNS / 4 },
    );
  });
});
