// The country picker comes from a chunk of its own (its sheet, list and search field are not needed to draw the
// sign-in screen): the sign-in stack fetches it once the app is idle, or the first opening does.
import { useEffect, useState } from 'react';

import type { CountryCodePickerProps } from './CountryCodePicker';
import { lazyModule, useLazyModule } from './lazyModule';

const picker = lazyModule(() => import('./CountryCodePicker'));

/** Loads the picker's chunk (once; after a failed attempt the next call tries again). */
export const loadCountryCodePicker = picker.load;

export function LazyCountryCodePicker(props: CountryCodePickerProps) {
  // Fetched at the first opening; a failed fetch is tried again at the next.
  const module = useLazyModule(picker, props.show);
  // The sheet is first drawn closed, so that an opening asked for while the chunk loaded still slides up.
  const [armed, setArmed] = useState(picker.loaded !== undefined && !props.show);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opens the sheet drawn closed in the last commit
    if (module) setArmed(true);
  }, [module]);
  if (!module) return null;
  const { CountryCodePicker } = module;
  return <CountryCodePicker {...props} show={props.show && armed} />;
}
