/*
 * Drives the country picker as a screen would: it renders the sheet with mock callbacks, types
 * into the search field, presses rows or the backdrop and changes the show prop. The country list
 * is loaded before the first test, so rows are there right after a render. The picker never hides
 * itself, so the tests close it by rendering again with show set to false.
 */
import { Keyboard } from 'react-native';

import { act, fireEvent, render, screen, within } from '@/test-utils';

import { CountryCodePicker, loadCountryList, type Country } from './CountryCodePicker';

// The list is a chunk of its own; here it is fetched before the first opening.
beforeAll(() => loadCountryList());

function renderPicker(show = true) {
  const onPick = jest.fn<void, [Country]>();
  const onBackdropPress = jest.fn();
  const picker = (visible: boolean) => (
    <CountryCodePicker show={visible} onPick={onPick} onBackdropPress={onBackdropPress} lang="en" />
  );
  // The returned setShown renders the same element again with the same mocks, so the picker keeps
  // its state between closing and reopening.
  const utils = render(picker(show));
  return { ...utils, onPick, onBackdropPress, setShown: (v: boolean) => utils.rerender(picker(v)) };
}

const search = (text: string) => fireEvent.changeText(screen.getByTestId('countryPicker.search'), text);

describe('CountryCodePicker', () => {
  it('lists flag, dialling code and English name under the search field', () => {
    renderPicker();
    expect(screen.getByPlaceholderText('Search your country')).toBeOnTheScreen();
    expect(screen.getByText('Afghanistan')).toBeOnTheScreen();
    expect(screen.getByText('+93')).toBeOnTheScreen();
  });

  // A label of its own ("China +86") read the row otherwise than it shows ("+86 China"), so a rider using speech
  // control could not say what they see: the row is named by its texts, and the flag is kept from readers.
  it.each([
    ['86', '+86', 'China', '🇨🇳'],
    ['can', '+1', 'Canada', '🇨🇦'],
  ])('names the row found by "%s" by the code and country it shows', (text, dialCode, country, flag) => {
    renderPicker();
    search(text);
    // Rows are identified by dialling code, which countries can share, and getByTestId throws on
    // more than one match: each search text must leave a single row with that code.
    const row = screen.getByTestId(`countryPicker.item.${dialCode}`);
    expect(row).not.toHaveProp('accessibilityLabel');
    expect(within(row).getByText(dialCode)).toBeOnTheScreen();
    expect(within(row).getByText(country)).toBeOnTheScreen();
    expect(within(row).getByText(flag, { includeHiddenElements: true })).not.toBeVisible();
  });

  it('with "86" keeps China and the others whose code contains 86', () => {
    renderPicker();
    // The match is on any part of the code: Taiwan's +886 contains 86 and stays, while
    // Afghanistan's +93 drops out.
    search('86');
    expect(screen.getByText('China')).toBeOnTheScreen();
    expect(screen.getByText('Taiwan')).toBeOnTheScreen();
    expect(screen.queryByText('Afghanistan')).toBeNull();
  });

  it('with "can" keeps Canada', () => {
    renderPicker();
    search('can');
    expect(screen.getByText('Canada')).toBeOnTheScreen();
    expect(screen.queryByText('China')).toBeNull();
  });

  it('says so when nothing matches', () => {
    renderPicker();
    search('xyzzy');
    expect(screen.getByText('Sorry we cant find your country :(')).toBeOnTheScreen();
  });

  it('closes the keyboard and hands over the tapped country with its code and flag', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onPick } = renderPicker();
    search('86');
    fireEvent.press(screen.getByTestId('countryPicker.item.+86'));

    expect(dismiss).toHaveBeenCalled();
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ code: 'CN', dialCode: '+86', flag: '🇨🇳' }));
  });

  it('tells the screen about a tap on the backdrop and leaves closing to it', () => {
    const { onBackdropPress, onPick } = renderPicker();
    fireEvent.press(screen.getByTestId('countryPicker.backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
    // The show prop is still true here, so the sheet must stay open after the tap.
    expect(screen.getByTestId('countryPicker.search')).toBeOnTheScreen();
  });

  it('goes away once the screen hides it and opens again with an empty search', () => {
    // The sheet unmounts its content only when the 400 ms closing slide reports that it finished,
    // so the clock is faked and then moved by that time.
    jest.useFakeTimers();
    try {
      const { setShown } = renderPicker();
      search('can');
      setShown(false);
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('countryPicker.search')).toBeNull();

      setShown(true);
      // The picker itself stayed mounted with "can" in its state; the change of show to true is
      // what clears it.
      expect(screen.getByTestId('countryPicker.search')).toHaveDisplayValue('');
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
