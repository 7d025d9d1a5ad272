/*
 * Checks that a favourite cannot be saved under an empty or blank name: the form shows an error,
 * no request leaves, and typing a name clears the message. The network is watched through a spy on
 * the global fetch, put in place before each test and restored after it.
 */
import { fireEvent, renderWithProviders, screen } from '@/test-utils';

import AddSavedPlace from './AddSavedPlace';

/**
 * The address and both coordinates are needed: without them the form has no place and Save stays
 * disabled.
 */
const favourite = { id: 'fav-1', address: '1669 Johnston St, Vancouver', addressName: 'Granville Island', lat: 49.27, lng: -123.13 };

describe('AddSavedPlace', () => {
  let sent: jest.SpyInstance;
  beforeEach(() => {
    sent = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
  });
  afterEach(() => sent.mockRestore());

  it.each([[''], ['   ']])('keeps a favourite named %j on the form with the service’s words, sending nothing', (typed) => {
    renderWithProviders(AddSavedPlace, { route: { name: 'AddSavedPlace', params: { item: favourite, isEdit: true } } });
    fireEvent.changeText(screen.getByTestId('addSavedPlace.name'), typed);
    fireEvent.press(screen.getByTestId('addSavedPlace.save'));
    expect(screen.getByTestId('addSavedPlace.name.error')).toHaveTextContent('Please give the place a name.');
    // No waiting is needed, because the name is checked before the first await in the save
    // handler.
    expect(sent).not.toHaveBeenCalled();

    // Typing a name takes the error away.
    fireEvent.changeText(screen.getByTestId('addSavedPlace.name'), 'Market');
    expect(screen.queryByTestId('addSavedPlace.name.error')).toBeNull();
  });
});
