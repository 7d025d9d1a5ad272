/*
 * Tests what leaves the app or is read aloud in an emergency: the shared trip text, the message
 * link to the contacts and the facts beside the 911 question. One sample trip serves the sharing
 * tests, which vary it by spreading over it, and its car also feeds the emergency cases. The texts
 * come from the real language tables, so a changed translation shows up here.
 */
import type { CarRecord, DriverRecord } from '@/api/types';
import { createCatalogue } from '@/locale/LocaleContext';
import { loadChineseTable } from '@/locale/tables';

import { smsUrl } from '@/platform/system';

import { contactNumbers, emergencyFacts, tripShareText, type SharedTrip } from './safetyModel';

// The Chinese table has to be loaded before the tests, which build their Chinese catalogue as they
// run.
beforeAll(loadChineseTable);

const translate = (language: 'en' | 'zh') => {
  const catalogue = createCatalogue(language);
  return (key: string) => catalogue.t(key);
};

/**
 * The phone is filled in so that a later test can prove it stays out of the shared text. Make and
 * model also serve as the fallback for a car record without them.
 */
const driver: DriverRecord = {
  name: 'Sam Lee',
  phone: '+16045559999',
  carColor: 'Red',
  make: 'Toyota',
  model: 'Prius',
};
const car: CarRecord = {
  licencePlate: 'ZL 4821',
  carColor: 'Red',
  make: 'Toyota',
  model: 'Prius',
  carPhoto: 'https://x/p.png',
};
/**
 * Of the two destinations, the text names the last one as the end of the trip; the first stop does
 * not appear.
 */
const trip: SharedTrip = {
  driver,
  car,
  pickupAddress: 'Canada Place, 999 Canada Pl, Vancouver',
  destinationAddresses: ['VanDusen Garden', 'Granville Island, 1661 Duranleau St'],
  arrivalText: '2027-01-04 10:42:00',
};

describe('the shared trip text', () => {
  // Whole lines are compared as an array, so their order and number are fixed as well as their
  // wording.
  it.each([
    [
      'en',
      [
        "I'm on a ZELO ride.",
        'Driver: Sam Lee',
        'Car: Red Toyota Prius, plate ZL 4821',
        'From Canada Place, 999 Canada Pl, Vancouver to Granville Island, 1661 Duranleau St',
        'Expected arrival: 2027-01-04 10:42:00',
      ],
    ],
    [
      'zh',
      [
        '我正在乘坐 ZELO 行程。',
        '司机：Sam Lee',
        '车辆：Red Toyota Prius，车牌 ZL 4821',
        '从 Canada Place, 999 Canada Pl, Vancouver 到 Granville Island, 1661 Duranleau St',
        '预计到达：2027-01-04 10:42:00',
      ],
    ],
  ] as const)('names driver, car, plate, route and arrival in %s', (language, lines) => {
    expect(tripShareText(trip, translate(language)).split('\n')).toEqual(lines);
  });

  it.each([
    ['en', 'No driver assigned yet', 'plate not known yet'],
    ['zh', '尚未分配司机', '车牌暂未知'],
  ] as const)('says in %s when the driver or the plate is not known yet', (language, noDriver, noPlate) => {
    const t = translate(language);
    const searching = tripShareText({ ...trip, driver: undefined, car: undefined, arrivalText: undefined }, t);
    // The three lines are the intro, the notice that no driver is assigned, and the route. An
    // unknown arrival adds no line.
    expect(searching.split('\n')).toHaveLength(3);
    expect(searching).toContain(noDriver);
    const noPlateYet = tripShareText({ ...trip, car: { carColor: 'Blue' } }, t);
    expect(noPlateYet).toContain(noPlate);
    // The colour comes from the car record, while make and model, absent there, fall back to the
    // driver's: Blue, then Toyota Prius.
    expect(noPlateYet).toContain('Blue Toyota Prius');
  });

  // The text is put together from named fields, so extra properties on the records have no way in.
  // The casts let the sample carry properties outside the declared types.
  it('carries no token, id, internal number or the driver phone, and no outside line breaks', () => {
    // What a tracked order holds besides the shown facts, mixed into the records it is built from.
    const leaky = {
      ...trip,
      driver: { ...driver, id: 'drv-77123', token: 'eyJhbGciOi.secret' } as DriverRecord,
      car: { ...car, licencePlate: 'ZL 4821\nhttps://evil.example', vin: 'VIN998877' } as CarRecord,
      orderNo: '202701040001',
      tripId: 'T-55443322',
      accessToken: 'tok-abc',
    } as SharedTrip;
    for (const language of ['en', 'zh'] as const) {
      const text = tripShareText(leaky, translate(language));
      for (const secret of [
        '+16045559999',
        '5559999',
        'drv-77123',
        'eyJhbGciOi',
        'VIN998877',
        '202701040001',
        'T-55443322',
        'tok-abc',
        'https://x/p.png',
      ]) {
        expect(text).not.toContain(secret);
      }
      // The line break inside the plate becomes a space, so the count stays at five, one line for
      // each fact.
      expect(text.split('\n')).toHaveLength(5);
    }
  });
});

describe('the text message to the emergency contacts', () => {
  // Numbers are reduced to digits before duplicates are dropped: 604-555-0142 and 6045550142 with
  // code 1 both become +16045550142 and appear once. The contact with an empty number is left out.
  it('is addressed to every contact in international form, the text as its body', () => {
    const contacts = [
      { phone: { countryCode: '1', number: '604-555-0142' } },
      { phone: { countryCode: '+86', number: '138 0013 8000' } },
      { phone: { countryCode: '1', number: '6045550142' } },
      { phone: { countryCode: '1', number: '' } },
    ];
    const url = smsUrl(contactNumbers(contacts), 'On my way & safe?\nyes');
    expect(url).toBe('sms:+16045550142,+8613800138000?body=On%20my%20way%20%26%20safe%3F%0Ayes');
  });

  // A country code alone is not enough: "n/a" holds no digits, so the contact gives no number.
  it('is undefined with no contact that has a number', () => {
    expect(contactNumbers([])).toEqual([]);
    expect(contactNumbers([{ phone: { countryCode: '1', number: 'n/a' } }])).toEqual([]);
    expect(smsUrl([], 'x')).toBeUndefined();
  });
});

describe('what the 911 question shows', () => {
  // Each fact is set only if some text is left after cleaning, so a blank address adds nothing.
  // Line breaks become single spaces, and hidden direction marks are removed from the plate.
  it.each([
    [
      'everything known',
      ' 12 Main St,\nVancouver ',
      car,
      { address: '12 Main St, Vancouver', plate: 'ZL 4821', colour: 'Red' },
    ],
    ['no position yet', undefined, car, { plate: 'ZL 4821', colour: 'Red' }],
    ['an empty address', '  ', car, { plate: 'ZL 4821', colour: 'Red' }],
    ['no car yet', '12 Main St, Vancouver', undefined, { address: '12 Main St, Vancouver' }],
    [
      'a plate with hidden direction marks',
      '12 Main St',
      { licencePlate: '\u2066ZL\u202e 4821\u2069' },
      { address: '12 Main St', plate: 'ZL 4821' },
    ],
    [
      'a car without plate',
      '12 Main St, Vancouver',
      { carColor: 'Blue' },
      { address: '12 Main St, Vancouver', colour: 'Blue' },
    ],
  ] as const)('%s', (_case, address, theCar, facts) => {
    expect(emergencyFacts(address, theCar)).toEqual(facts);
  });
});
