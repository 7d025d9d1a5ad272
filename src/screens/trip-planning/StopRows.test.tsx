/*
 * Draws a pickup row and a stop row with the same long address under three window settings and
 * checks how they fit. At normal size the address has one line and the rows a fixed height; with a
 * doubled font or a halved window both limits go. The settings live in one shared mock window,
 * which each case changes before it draws.
 */
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/config/theme';
import { renderWithProviders, screen } from '@/test-utils';

import { PlainStopRow, StopRow } from './StopRows';

/**
 * Changed in place by the cases. The name must start with "mock", or Jest refuses its use inside
 * the hoisted `jest.mock` factory.
 */
const mockWindow = { fontScale: 1, width: 390, height: 800, scale: 2 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Returns the object at call time, so a render sees the values set just before it.
  default: () => mockWindow,
}));

const ADDRESS = '1055 West Georgia Street, Vancouver, British Columbia V6E 3P3';

/**
 * A `count` of 2 is the smallest that gives the stop row its drag handle; with 1 the handle lookup
 * below would throw.
 */
function drawRows() {
  renderWithProviders(
    <>
      <PlainStopRow testID="pickup" stopId="origin" icon="start" label="Start" text={ADDRESS} onPress={jest.fn()} />
      <StopRow
        stop={{ id: 'a', address: ADDRESS, latitude: 49.28, longitude: -123.12 }}
        index={0}
        count={2}
        role="waypoints"
        isActive={false}
        drag={jest.fn()}
        onPress={jest.fn()}
        onRemove={jest.fn()}
        onMove={jest.fn()}
      />
    </>,
    { withNavigation: false },
  );
}

/**
 * Merges the style array with later entries winning, so a grown style's `height: 'auto'` shows
 * over the fixed height.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('stop rows', () => {
  it.each([
    ['normal text', 1, 390, true],
    ['a font scale of 2', 2, 390, false],
    ['200% zoom (a 195-px window)', 1, 195, false],
  ])('with %s (font scale %s, %s px wide) the address is cut to one line: %s', (_, fontScale, width, oneLine) => {
    const lines = oneLine ? 1 : undefined;
    Object.assign(mockWindow, { fontScale, width });
    drawRows();
    for (const text of ['pickup.text', 'destinationSearch.stop.0.text']) {
      expect(screen.getByTestId(text).props.numberOfLines).toBe(lines);
    }
    const row = style('destinationSearch.stop.0');
    const address = style('destinationSearch.stop.0.address');
    if (oneLine) {
      // One touch target high, as the stops list is sized for it.
      expect(row).toMatchObject({ height: MIN_TOUCH_TARGET });
      expect(address).toMatchObject({ height: MIN_TOUCH_TARGET });
    } else {
      // Grows with the address, so it cannot run over the row below.
      expect(row).toMatchObject({ height: 'auto', minHeight: MIN_TOUCH_TARGET });
      expect(address).toMatchObject({ height: 'auto', minHeight: MIN_TOUCH_TARGET });
    }
    // The remove button and the drag handle stay whole touch targets beside the address.
    for (const id of ['destinationSearch.stop.0.minus', 'destinationSearch.stop.0.handle']) {
      expect(style(id)).toMatchObject({ width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET });
    }
  });
});
