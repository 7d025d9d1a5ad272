import { Text } from 'react-native';

import { render, screen } from '@/test-utils';

import { ModalFrame } from './ModalFrame';

describe('ModalFrame', () => {
  it('shows its content only while visible', () => {
    const frame = (isVisible: boolean) => (
      <ModalFrame isVisible={isVisible}>
        <Text>Cancel this trip?</Text>
      </ModalFrame>
    );
    const { rerender } = render(frame(true));
    expect(screen.getByText('Cancel this trip?')).toBeOnTheScreen();
    rerender(frame(false));
    expect(screen.queryByText('Cancel this trip?')).toBeNull();
  });
});
