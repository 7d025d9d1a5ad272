/*
 * Tests the shared loader on its own, then through the hook in a small component. Mocked fetches
 * count the calls, so sharing and retrying show up as call totals.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, useLazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once for every caller, and again only after a failed fetch', async () => {
    const fetch = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'kit' });
    const chunk = lazyModule(fetch);

    // The second call comes before the first has failed, so both get the same pending promise and
    // one fetch rejects them both.
    await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(chunk.loaded).toBeUndefined();

    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toEqual([{ name: 'kit' }, { name: 'kit' }]);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(chunk.loaded).toEqual({ name: 'kit' });
  });

  it('gives a component the module only once it is wanted and loaded', async () => {
    const fetch = jest.fn(() => Promise.resolve({ name: 'list' }));
    const chunk = lazyModule(fetch);
    function Probe({ wanted }: { wanted: boolean }) {
      return <Text>{useLazyModule(chunk, wanted)?.name ?? 'none'}</Text>;
    }

    const view = render(<Probe wanted={false} />);
    // Lets effects and settled promises run, so a fetch started too early would show in the next
    // check.
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('none')).toBeTruthy();

    view.rerender(<Probe wanted />);
    expect(await screen.findByText('list')).toBeTruthy();
    // Drawn again later, it has the module at once.
    view.unmount();
    // The hook's state starts from the loaded module, so even an unwanted probe shows it on first
    // render.
    render(<Probe wanted={false} />);
    expect(screen.getByText('list')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
