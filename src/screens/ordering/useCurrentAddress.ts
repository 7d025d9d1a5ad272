import { useEffect, useState } from 'react';

import * as location from '@/platform/location';
import { addressOf } from '@/screens/trip-planning/homeModel';

import { storedPosition } from './tripShared';

/** How long the device may take for a position before the stored one stands in. */
const POSITION_WAIT_MS = 8000;

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * The street address of where the device is now, while `active`: the current position (else the one stored at
 * start) reverse geocoded. `undefined` while it is looked up, '' when it cannot be known.
 */
export function useCurrentAddress(active: boolean): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    let current = true;
    void (async () => {
      const device = await withinTime(location.getCurrentPosition(), POSITION_WAIT_MS);
      const at = device
        ? { latitude: device.coords.latitude, longitude: device.coords.longitude }
        : await storedPosition().then((p) => (p ? { latitude: p.lat, longitude: p.lng } : undefined));
      const found = at ? await withinTime(location.reverseGeocode(at), POSITION_WAIT_MS) : undefined;
      if (current) setAddress(addressOf(found?.[0]));
    })();
    return () => {
      current = false;
      setAddress(undefined);
    };
  }, [active]);
  return address;
}
