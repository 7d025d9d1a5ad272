// The country picker comes from a chunk of its own (its sheet, list and search field are not needed to draw the
// sign-in screen): the sign-in stack fetches it once the app is idle, or the first opening does.
import { useEffect, useState } from 'react';

import type { CountryCodePickerProps } from './CountryCodePicker';

type PickerModule = typeof import('./CountryCodePicker');
let pickerModule: PickerModule | undefined;
let pickerLoading: Promise<PickerModule> | undefined;

/** Loads the picker's chunk (once; after a failed attempt the next call tries again). */
export function loadCountryCodePicker(): Promise<PickerModule> {
  pickerLoading ??= import('./CountryCodePicker').then(
    (module) => (pickerModule = module),
    (error: unknown) => {
      pickerLoading = undefined;
      throw error;
    },
  );
  return pickerLoading;
}

export function LazyCountryCodePicker(props: CountryCodePickerProps) {
  const [module, setModule] = useState(pickerModule);
  // The sheet is first drawn closed, so that an opening asked for while the chunk loaded still slides up.
  const [armed, setArmed] = useState(pickerModule !== undefined && !props.show);
  useEffect(() => {
    if (module || !props.show) return undefined;
    let active = true;
    loadCountryCodePicker().then(
      (loaded) => active && setModule(loaded),
      () => undefined, // fetched again at the next opening
    );
    return () => {
      active = false;
    };
  }, [module, props.show]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opens the sheet drawn closed in the last commit
    if (module) setArmed(true);
  }, [module]);
  if (!module) return null;
  const { CountryCodePicker } = module;
  return <CountryCodePicker {...props} show={props.show && armed} />;
}
