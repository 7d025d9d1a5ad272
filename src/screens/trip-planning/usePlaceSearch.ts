// Place search as the rider types: asked 200 ms after the last key, earlier questions cancelled, and an answer
// shown only while it is the answer to the newest question.
import { useCallback, useEffect, useRef, useState } from 'react';

import { autocomplete, newSessionToken, placeDetails, type PlacePrediction, type PlaceRecord } from '@/api/mapPlatform';

export const SEARCH_DELAY_MS = 200;

export function usePlaceSearch() {
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const serial = useRef(0);
  const pending = useRef<AbortController | null>(null);
  const session = useRef(newSessionToken());

  useEffect(() => {
    const mine = ++serial.current;
    const query = text.trim();
    if (query === '') {
      pending.current?.abort();
      return;
    }
    const timer = setTimeout(() => {
      pending.current?.abort();
      const controller = new AbortController();
      pending.current = controller;
      autocomplete(query, { signal: controller.signal, sessionToken: session.current }).then(
        (found) => {
          if (mine === serial.current) setPredictions(Array.isArray(found) ? found : []);
        },
        // A failed search leaves the list as it was.
        () => undefined,
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(() => () => pending.current?.abort(), []);

  /** The details of a prediction, fetched before the place is handed over; undefined when they fail. */
  const details = useCallback(async (prediction: PlacePrediction): Promise<PlaceRecord | undefined> => {
    try {
      const place = await placeDetails(prediction.placeId, { sessionToken: session.current });
      session.current = newSessionToken();
      return Number.isFinite(place.latitude) && Number.isFinite(place.longitude) ? place : undefined;
    } catch {
      return undefined;
    }
  }, []);

  // An emptied field shows no predictions, whatever was asked before.
  return { text, setText, predictions: text.trim() === '' ? [] : predictions, details };
}
