// Texts the service hands over are drawn within their rows however long they are, and a name's direction marks
// reorder nothing outside it.
import type { OrderHistoryEntry } from '@/api/types';
import { StopList } from '@/components/TripRouteList';
import { renderWithProviders, screen } from '@/test-utils';

import { CarRow, DriverRow } from './DriverRows';
import { HistoryRow } from './HistoryRow';

/**
 * Each repeat is 36 characters with its space, so 140 repeats give 5,040, enough for the cut to
 * leave exactly 5,000.
 */
const LONG = 'Wolfeschlegelsteinhausenbergerdorff '.repeat(140).slice(0, 5000);
const noop = () => undefined;

/**
 * The tested address is the second stop, which is why the history case looks up stop index 1.
 */
function historyEntry(address: string): OrderHistoryEntry {
  return {
    order: {
      orderNo: 'A1',
      orderStatus: 50,
      tripEndAt: '2027-01-04 10:00:00',
      tripDetailsLog: [{ location: { address: 'YVR' } }, { location: { address } }],
    },
    riderRatedDriver: true,
  };
}

describe('long texts from the service', () => {
  it.each([
    ['driver name', () => <DriverRow driver={{ name: LONG }} withCar testID="d" />, 'd.name', 'name'],
    ['licence plate', () => <CarRow car={{ licencePlate: LONG }} testID="c" />, 'c.plate', 'name'],
    ['stop address', () => <StopList addresses={['YVR', LONG]} testID="s" />, 's.stop.1.address', 'address'],
    [
      'history address',
      () => <HistoryRow entry={historyEntry(LONG)} index={0} onOpen={noop} onRate={noop} onDelete={noop} />,
      'tripHistory.row.0.stops.stop.1.address',
      'address',
    ],
  ] as const)('a 5,000-character %s ends in an ellipsis after a few lines', (_what, draw, id, kind) => {
    renderWithProviders(draw());
    // Jest's numeric matchers reject undefined, so a text without a line limit fails instead of
    // slipping through.
    const text = screen.getByTestId(id);
    // A few lines at most, a few more with large text.
    expect(text.props.numberOfLines).toBeGreaterThanOrEqual(kind === 'name' ? 1 : 2);
    expect(text.props.numberOfLines).toBeLessThanOrEqual(6);
    // React Native cuts at the tail when ellipsizeMode is not set, so a missing prop counts as
    // tail.
    expect(text.props.ellipsizeMode ?? 'tail').toBe('tail');
  });

  it('isolates the driver name, so a right-to-left mark inside it stays inside it', () => {
    renderWithProviders(<DriverRow driver={{ name: 'Sam\u200f' }} testID="d" />);
    // U+2068 opens a directional isolate and U+2069 closes it; the right-to-left mark U+200F must
    // stay between them, kept in the name but without effect on the text around it.
    expect(screen.getByTestId('d.name')).toHaveTextContent('\u2068Sam\u200f\u2069');
  });
});
