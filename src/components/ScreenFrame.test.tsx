/*
 * Renders the frame with and without a title and looks inside the scroll with `within`, because
 * where a part sits matters here as much as whether it is drawn.
 */
import { Text } from 'react-native';

import { typography } from '@/config/theme';
import { render, screen, within } from '@/test-utils';

import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  it('gives the title the heading role, first in the scrolling content, with the fixed part outside the scroll', () => {
    render(
      <ScreenFrame title="Settings" testID="page" scrollTestID="page.scroll" footer={<Text>Submit</Text>}>
        <Text>Language</Text>
      </ScreenFrame>,
    );
    const scroll = screen.getByTestId('page.scroll');
    const heading = within(scroll).getByRole('header', { name: 'Settings' });
    expect(within(scroll).getByText('Language')).toBeOnTheScreen();
    // The footer must be missing from the scroll yet found in the frame; `queryByText` returns
    // null where `getByText` would throw.
    expect(within(scroll).queryByText('Submit')).toBeNull();
    expect(within(screen.getByTestId('page')).getByText('Submit')).toBeOnTheScreen();
    // The heading comes before the content a reader meets next.
    const texts = within(scroll)
      .getAllByText(/Settings|Language/)
      .map((t) => t.props.children);
    // Matches come back in tree order, so comparing the arrays checks the order in which they are
    // read.
    expect(texts).toEqual(['Settings', 'Language']);
    expect(heading).toHaveStyle(typography.title);
  });

  it('draws a drawer page title in the larger preset', () => {
    render(<ScreenFrame title="Wallet" titleSize="hero" />);
    expect(screen.getByRole('header', { name: 'Wallet' })).toHaveStyle(typography.hero);
  });

  it('has no heading without a title (a document that brings its own)', () => {
    render(
      <ScreenFrame scrollTestID="doc" focusable>
        <Text>Terms</Text>
      </ScreenFrame>,
    );
    // An undefined title leaves out the heading element itself, so readers meet no empty heading.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('doc').props.focusable).toBe(true);
  });
});
