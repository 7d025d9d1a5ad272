/** @jest-environment jsdom */
import { shareText } from './share.web';
import { copyToClipboard } from './system';

// Copying succeeds unless a test says otherwise, so a fall back to the clipboard ends as 'copied'.
jest.mock('./system', () => ({ copyToClipboard: jest.fn(async () => true) }));

/**
 * Configurable because the property is defined again for each test; a fixed one would throw when
 * given a different value.
 */
const setShare = (share: unknown) => Object.defineProperty(navigator, 'share', { value: share, configurable: true });

afterEach(() => {
  setShare(undefined);
  jest.clearAllMocks();
});

describe('sharing a text on the web', () => {
  it('hands it to the browser share sheet when there is one', async () => {
    const share = jest.fn(async () => undefined);
    setShare(share);
    expect(await shareText('trip')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'trip' });
    expect(copyToClipboard).not.toHaveBeenCalled();
  });

  // The error's name decides: AbortError ends as 'dismissed' with no copy, while NotAllowedError
  // goes on to the clipboard just as a missing share function does.
  it.each([
    ['no share sheet: copied', undefined, 'copied'],
    [
      'a refused share: copied',
      jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))),
      'copied',
    ],
    [
      'a closed share sheet: dismissed',
      jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
      'dismissed',
    ],
  ])('%s', async (_case, share, outcome) => {
    setShare(share);
    expect(await shareText('trip')).toBe(outcome);
    expect((copyToClipboard as jest.Mock).mock.calls.length).toBe(outcome === 'copied' ? 1 : 0);
  });

  it('fails when the clipboard refuses too', async () => {
    // The cleanup above left no share sheet, so shareText goes straight to the clipboard and this
    // single refusal decides the outcome.
    (copyToClipboard as jest.Mock).mockResolvedValueOnce(false);
    expect(await shareText('trip')).toBe('failed');
  });
});
