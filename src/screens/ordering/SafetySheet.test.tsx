/*
 * Renders the safety sheet with the contacts query, location, sharing, dialling and texting
 * replaced by mocks. Each test drives the sheet by presses, then reads the text on screen or the
 * calls the mocks received. Before each test the call records are cleared and the defaults set
 * again: one contact, a known position and a geocoded street. A test that needs other conditions
 * overrides a mock before it draws the sheet.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useGetUserContactQuery } from '@/api/queries/user';
import { loadChineseTable } from '@/locale/tables';
import * as location from '@/platform/location';
import { shareText } from '@/platform/share';
import { dial, smsUrl, textMessage } from '@/platform/system';
import { renderWithProviders } from '@/test-utils';

import { SafetySheet } from './SafetySheet';
import type { SharedTrip } from './safetyModel';
import { storedPosition } from './tripShared';

jest.mock('@/api/queries/user', () => ({ useGetUserContactQuery: jest.fn() }));
jest.mock('@/platform/location', () => ({ getCurrentPosition: jest.fn(), reverseGeocode: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));
// The real module stays underneath, so smsUrl still builds a full address for the assertions; only
// the two functions that would leave the app are replaced.
jest.mock('@/platform/system', () => ({
  ...jest.requireActual('@/platform/system'),
  dial: jest.fn(async () => true),
  textMessage: jest.fn(async () => true),
}));
// With undefined as the default, a refused device position leaves no position at all unless a test
// supplies a stored one.
jest.mock('./tripShared', () => ({ storedPosition: jest.fn(async () => undefined) }));

const JORDAN = { id: 1, firstName: 'Jordan', lastName: 'Chen', phone: { countryCode: '1', number: '6045550142' } };
const assigned: SharedTrip = {
  driver: { name: 'Sam Lee', phone: '+16045559999' },
  car: { licencePlate: 'ZL 4821', carColor: 'Red', make: 'Toyota', model: 'Prius' },
  pickupAddress: 'Canada Place',
  destinationAddresses: ['Granville Island'],
};
const searching: SharedTrip = { pickupAddress: 'Canada Place', destinationAddresses: ['Granville Island'] };
/**
 * The name is null, so the expected line comes from the other parts: "829 Howe Street, Vancouver".
 */
const HOWE = { streetNumber: '829', street: 'Howe Street', city: 'Vancouver', name: null } as location.GeocodedAddress;

function contacts(list: unknown[]) {
  // The cast lets the mock return just the two fields the sheet reads.
  jest.mocked(useGetUserContactQuery).mockReturnValue({ isSuccess: true, data: list } as never);
}

function draw(trip: SharedTrip, language = 'en') {
  const onAddContact = jest.fn();
  renderWithProviders(<SafetySheet visible trip={trip} onClose={jest.fn()} onAddContact={onAddContact} />, {
    language,
    withNavigation: false,
  });
  return { onAddContact };
}

beforeAll(() => loadChineseTable());
beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the defaults must be set again
  // below or one test's rejected position would carry into the next.
  jest.clearAllMocks();
  contacts([JORDAN]);
  jest.mocked(location.getCurrentPosition).mockResolvedValue({
    coords: { latitude: 49.28, longitude: -123.12 },
    timestamp: 0,
  } as never);
  jest.mocked(location.reverseGeocode).mockResolvedValue([HOWE]);
});

describe('the 911 question', () => {
  it('shows where the rider is and the plate and colour, and dials 911 only on Call', async () => {
    draw(assigned);
    fireEvent.press(screen.getByRole('button', { name: 'Call 911' }));
    expect(screen.getByText('Call 911 now?')).toBeTruthy();
    // The menu button only opens the question; dialling needs the second press.
    expect(dial).not.toHaveBeenCalled();
    expect(await screen.findByText('829 Howe Street, Vancouver')).toBeTruthy();
    expect(screen.getByTestId('safety.call.plate')).toHaveTextContent('ZL 4821');
    expect(screen.getByTestId('safety.call.colour')).toHaveTextContent('Red');
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(dial).toHaveBeenCalledWith('911');
  });

  it.each([
    ['en', 'Your position is not known', 'No car assigned yet'],
    ['zh', '无法获取您的位置', '尚未分配车辆'],
  ])('in %s, says so with no position and no car yet', async (language, noAddress, noPlate) => {
    jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('denied'));
    draw(searching, language);
    fireEvent.press(screen.getByTestId('safety.call911'));
    // The address line says it is locating until the lookup settles, hence the wait.
    await waitFor(() => expect(screen.getByTestId('safety.call.address')).toHaveTextContent(noAddress));
    expect(storedPosition).toHaveBeenCalled();
    // Without coordinates there is nothing to turn into an address.
    expect(location.reverseGeocode).not.toHaveBeenCalled();
    expect(screen.getByTestId('safety.call.plate')).toHaveTextContent(noPlate);
    expect(screen.queryByTestId('safety.call.colour')).toBeNull();
  });

  it('falls back to the position stored at start when the device gives none', async () => {
    jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('timeout'));
    // This holds for one call only; later calls get the default undefined again.
    jest.mocked(storedPosition).mockResolvedValueOnce({ lat: 49.2, lng: -123.1 });
    draw(assigned);
    fireEvent.press(screen.getByTestId('safety.call911'));
    expect(await screen.findByText('829 Howe Street, Vancouver')).toBeTruthy();
    // The stored lat and lng must arrive under the longer names that the geocoder takes.
    expect(location.reverseGeocode).toHaveBeenCalledWith({ latitude: 49.2, longitude: -123.1 });
  });
});

describe('sharing and messaging', () => {
  it('texts the emergency contacts the trip', () => {
    draw(assigned);
    fireEvent.press(screen.getByRole('button', { name: 'Message my emergency contacts' }));
    // The mock receives the raw numbers and body, so the real smsUrl is applied here to check the
    // address they produce: country code 1 and number 6045550142 become +16045550142.
    const [numbers, body] = jest.mocked(textMessage).mock.calls[0];
    const url = smsUrl(numbers, body) ?? '';
    expect(url.startsWith('sms:+16045550142?body=')).toBe(true);
    expect(decodeURIComponent(url)).toContain('ZL 4821');
  });

  it('offers to add a contact when there is none', () => {
    contacts([]);
    const { onAddContact } = draw(assigned);
    // With no contact the message button is replaced, not just disabled.
    expect(screen.queryByTestId('safety.message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add an emergency contact' }));
    expect(onAddContact).toHaveBeenCalled();
    expect(textMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', 'Trip details copied. Paste them where you want to share them.'],
    ['failed', 'The trip could not be shared.'],
  ] as const)('tells the rider when the text was %s', async (outcome, notice) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    draw(assigned);
    fireEvent.press(screen.getByRole('button', { name: 'Share my trip' }));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(jest.mocked(shareText).mock.calls[0][0]).toContain('Granville Island');
  });
});
