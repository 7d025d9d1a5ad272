/*
 * Checks the loading overlay through its two sides: calls on `$toast` and what the mounted
 * `LoadingOverlay` then draws. The two meet in one store at module level, so a call made before
 * mounting still counts and state outlives a test unless it is hidden. Once the overlay is
 * mounted, calls go through `act` so that its re-render is done before the next check.
 */
import { act, renderWithProviders, screen, within } from '@/test-utils';
import { colors } from '@/config/theme';

import { $toast, LoadingOverlay } from './LoadingOverlay';

// Unmounting does not reset the store: a title left shown here would be drawn by the next test's
// first render.
afterEach(() => act(() => $toast.hide()));

describe('LoadingOverlay', () => {
  it('shows the title over the spinner from show until hide', () => {
    renderWithProviders(<LoadingOverlay />, { withNavigation: false });
    expect(screen.queryByTestId('loading')).toBeNull();

    act(() => $toast.show({ title: 'Loading avaliable services' }));
    expect(screen.getByText('Loading avaliable services')).toHaveStyle({ color: colors.onAccent, fontSize: 20 });
    // the white title stands on the solid card, not on the see-through veil alone
    const card = screen.getByTestId('loading.card', { includeHiddenElements: true });
    expect(card).toHaveStyle({ backgroundColor: colors.loadingCard });
    expect(within(card).getByText('Loading avaliable services')).toBeOnTheScreen();
    expect(screen.getByTestId('loading.spinner', { includeHiddenElements: true })).toBeTruthy();
    // a screen reader names the wait by its title
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).toHaveProp(
      'accessibilityLabel',
      'Loading avaliable services',
    );

    act(() => $toast.hide());
    // Hidden elements are searched too, so an overlay still mounted but out of a reader's sight
    // would fail this.
    expect(screen.queryByTestId('loading', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps only the last title, and an empty one shows the spinner alone', () => {
    renderWithProviders(<LoadingOverlay />, { withNavigation: false });
    act(() => $toast.show({ title: 'Creating Order...' }));
    act(() => $toast.show({ title: '' }));

    expect(screen.queryByText('Creating Order...')).toBeNull();
    expect(screen.getByTestId('loading.spinner', { includeHiddenElements: true })).toBeTruthy();
  });

  it('can be shown before it is drawn and appears once drawn', () => {
    // No `act` here: nothing is subscribed yet, and the first render reads the stored state.
    $toast.show({ title: 'Cancelling your order...' });
    renderWithProviders(<LoadingOverlay />, { withNavigation: false });
    expect(screen.getByText('Cancelling your order...')).toBeOnTheScreen();
  });
});
