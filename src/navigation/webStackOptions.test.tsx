/*
 * Checks how stack options are turned into options for the web: card-only options go, modal
 * presentations stay, and the back control is either built from the label or taken from the
 * screen. Only the back control case renders anything; the others inspect the returned object.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { plainHeader } from './headers';
import { slideFromRight } from './stackOptions';
import { toWebStackOptions } from './webStackOptions';

type Left = (props: { canGoBack?: boolean; tintColor?: string }) => ReactNode;

describe('stack options on the web', () => {
  it('drops what only a moving card means and keeps the rest', () => {
    const web = toWebStackOptions({ ...slideFromRight, headerShown: false, title: 'T' }, jest.fn());
    expect(web).toEqual({ headerShown: false, title: 'T' });
  });

  it.each([
    ['transparentModal', 'transparentModal'],
    ['modal', 'modal'],
    ['card', undefined],
  ] as const)('presentation %s is %s', (presentation, expected) => {
    // For `card` the key is never set, so it reads as undefined.
    expect(toWebStackOptions({ presentation }, jest.fn()).presentation).toBe(expected);
  });

  it("gives the back control the screen's label, only where there is a screen to go back to", async () => {
    const goBack = jest.fn();
    const headerLeft = toWebStackOptions(plainHeader, goBack).headerLeft as Left;
    expect(headerLeft({ canGoBack: false })).toBeNull();
    // The back button takes its colours from the theme context, which has to be supplied here
    // because no navigation container is mounted.
    render(<ThemeProvider value={DefaultTheme}>{headerLeft({ canGoBack: true, tintColor: '#000' })}</ThemeProvider>);
    await userEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("keeps a screen's own back control", () => {
    const own = () => null;
    expect(toWebStackOptions({ ...plainHeader, headerLeft: own }, jest.fn()).headerLeft).toBe(own);
  });
});
