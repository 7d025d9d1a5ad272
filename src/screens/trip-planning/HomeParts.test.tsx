/*
 * Checks the large-text rule on its own, then its effect on the rendered tiles and where-to bar.
 * The mocked window hook returns one shared, mutable object, so a rendering test must set its
 * window through withWindow before it calls render. The table-driven test passes its numbers
 * straight to isLargeText and doesn't touch that object.
 */
import { render, screen } from '@testing-library/react-native';

import { isLargeText } from '@/components/useLargeText';

import { ServiceTiles, WhereToBar } from './HomeParts';

const tiles = ['ride', 'carpool', 'package', 'transit'].map((key) => ({
  key,
  label: key === 'transit' ? 'Public Transit' : key,
  picture: 1,
  onPress: jest.fn(),
}));

const mockWindow = { fontScale: 1, width: 390, height: 800, scale: 2 };
// Jest hoists this call above the imports, so the hook reads mockWindow only when it is called,
// after the constant exists. The mock prefix is what lets the factory refer to an outer variable.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

function withWindow(fontScale: number, width: number) {
  // Changes the object in place; the values last until the next call, also across tests.
  Object.assign(mockWindow, { fontScale, width });
}

describe('large text', () => {
  it.each([
    [1, 390, false],
    [1, 320, false],
    [1.29, 390, false],
    [1.3, 390, true],
    [2, 390, true],
    // 200% browser zoom on a 390-point phone.
    [1, 195, true],
  ])('font scale %s at %s points wide is large: %s', (fontScale, width, large) => {
    expect(isLargeText(fontScale, width)).toBe(large);
  });

  it('keeps the tiles in one sideways row, labels cut after two lines, at normal size', () => {
    withWindow(1, 390);
    render(<ServiceTiles tiles={tiles} />);
    expect(screen.getByTestId('home.tiles')).not.toHaveStyle({ flexWrap: 'wrap' });
    expect(screen.getByTestId('home.tile.ride')).toHaveStyle({ width: 76 });
    expect(screen.getByText('Public Transit').props.numberOfLines).toBe(2);
  });

  it('wraps the tiles, widened to the font scale, and cuts no label at twice the text size', () => {
    withWindow(2, 390);
    render(<ServiceTiles tiles={tiles} />);
    expect(screen.getByTestId('home.tiles')).toHaveStyle({ flexWrap: 'wrap' });
    // 76 points times a font scale of 2.
    expect(screen.getByTestId('home.tile.ride')).toHaveStyle({ width: 152 });
    expect(screen.getByText('Public Transit').props.numberOfLines).toBeUndefined();
  });

  it('shows the whole where-to prompt and greeting at twice the text size', () => {
    withWindow(2, 390);
    render(<WhereToBar greeting="Hello, Ada" prompt="Where do you plan to go?" onPress={jest.fn()} />);
    expect(screen.getByTestId('home.whereTo.prompt').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('home.greeting').props.numberOfLines).toBeUndefined();
  });
});
