/*
 * Covers both directions of the saved places: `buildEntries` turns the service's answer into rows,
 * and `saveRequest` turns a form item, a name and a place into an add or a modify. The form item
 * decides which: a filled address means modify, an address name alone means a home or work
 * placeholder, and neither means a new favourite.
 */
import { en } from '@/locale/en';
import { zh } from '@/locale/zh';

import { buildEntries, CHINESE_HOME_NAMES, CHINESE_WORK_NAMES, hasAddress, saveRequest, savedType } from './savedPlacesModel';

const texts = { home: 'Home', work: 'Work', addHome: 'Add home', addWork: 'Add work' };
const place = { address: '800 Robson St, Vancouver', lat: 49.2827, lng: -123.1207 };

describe('saved place rows', () => {
  it('makes placeholders for a missing home and work, and no favourites without the member', () => {
    const { home, work, favorites } = buildEntries({}, texts);
    expect(home).toMatchObject({ key: 0, type: 'Home', address: '', id: '', addressName: 'Home', noneText: 'Add home' });
    expect(work).toMatchObject({ key: 1, type: 'Work', addressName: 'Work', noneText: 'Add work' });
    expect(favorites).toEqual([]);
    expect(hasAddress(home)).toBe(false);
  });

  it('keeps saved places and skips malformed favourites', () => {
    // A favourite needs a text `address`, so null and the entry with id 10 are dropped. The
    // remaining key is the id as text, '9', while home keeps its fixed key 0.
    const answer = {
      home: { id: 7, address: '1 Home Rd', addressName: 'Home', lat: 49, lng: -123 },
      favorite: [{ id: 9, address: 'Gym', addressName: 'Gym', lat: 49, lng: -123 }, null, { id: 10 }],
    };
    const { home, favorites } = buildEntries(answer as never, texts);
    expect(home).toMatchObject({ id: 7, key: 0, address: '1 Home Rd' });
    expect(favorites).toEqual([expect.objectContaining({ id: 9, key: '9', type: 'Favorite' })]);
    expect(buildEntries(null, texts).favorites).toEqual([]);
  });
});

// The model writes these names out by hand; if the table's wording changes alone, `savedType`
// would save the Chinese name instead of 'Home' or 'Work'.
it("knows the Chinese table's names of the home and work placeholders", () => {
  expect(CHINESE_WORK_NAMES).toContain(zh.addAddressPage.work);
  expect(CHINESE_HOME_NAMES).toContain(zh.addAddressPage.home);
});

describe('the save request', () => {
  // Names outside the Chinese lists pass through unchanged, so 'Gym' becomes both name and type
  // here.
  it.each([
    [zh.addAddressPage.home, 'Home'],
    [zh.addAddressPage.work, 'Work'],
    ['工作', 'Work'],
    [en.addAddressPage.home, 'Home'],
    ['Gym', 'Gym'],
  ])('saves the placeholder %p as %p', (name, type) => {
    expect(saveRequest({ id: '', address: '', addressName: name }, name, place)).toEqual({
      op: 'add',
      data: { ...place, addressName: type, addressType: type },
    });
    expect(savedType(name)).toBe(type);
  });

  it('saves a new favourite with the typed name', () => {
    expect(saveRequest({}, 'Gym', place)).toEqual({ op: 'add', data: { ...place, addressName: 'Gym', addressType: 'Favorite' } });
  });

  it('changes a saved place by its id', () => {
    // The typed 'Pool' replaces 'Gym', the id 9 is carried over, and no `addressType` is sent.
    expect(saveRequest({ id: 9, address: 'old', addressName: 'Gym' }, 'Pool', place)).toEqual({
      op: 'modify',
      data: { ...place, addressName: 'Pool', id: 9 },
    });
  });
});
