/*
 * Renders the stop editor with empty route parameters and mocked API modules, then checks the
 * pickup row. The hint is awaited first, so the absence check on the row's text runs against a
 * drawn row.
 */
import { renderWithProviders, screen } from '@/test-utils';

import DestinationSearch from './DestinationSearch';

jest.mock('@/api/client', () => jest.requireActual('@/api/testAnswers').clientSendingAnswers());
jest.mock('@/api/user', () => ({ getUserAddress: async () => null }));

describe('DestinationSearch', () => {
  it('says in the pickup row that the position is unknown while there is no pickup', async () => {
    renderWithProviders(DestinationSearch, { route: { name: 'DestinationSearch', params: {} } });
    expect(await screen.findByTestId('destinationSearch.pickup.hint')).toHaveTextContent(
      'Your position is unknown: choose the pickup',
    );
    // The row's own text stays empty, as it is until a pickup is set.
    expect(screen.queryByTestId('destinationSearch.pickup.text')).toBeNull();
  });
});
