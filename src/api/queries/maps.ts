// The map platform through the data layer: place search, details, routes and reverse
// geocoding, cached by their arguments. A screen that types key by key only ever shows
// the answer for its newest argument, however late an older answer comes.
import {
  autocomplete,
  directions,
  placeDetails,
  reverseGeocode,
  type GeocodedPlace,
  type MapPoint,
  type PlacePrediction,
  type PlaceRecord,
  type RouteRecord,
  type TravelMode,
} from '../mapPlatform';

import { api } from './api';

export interface AutocompleteArgs {
  input: string;
  sessionToken?: string;
  near?: MapPoint;
}

export interface DirectionsArgs {
  origin: MapPoint;
  destination: MapPoint;
  waypoints?: MapPoint[];
  mode?: TravelMode;
}

export const mapsApi = api.injectEndpoints({
  endpoints: (build) => ({
    autocomplete: build.query<PlacePrediction[], AutocompleteArgs>({
      query:
        ({ input, ...options }) =>
        () =>
          autocomplete(input, options),
      keepUnusedDataFor: 30,
    }),
    placeDetails: build.query<PlaceRecord, { placeId: string; sessionToken?: string }>({
      query:
        ({ placeId, sessionToken }) =>
        () =>
          placeDetails(placeId, { sessionToken }),
    }),
    /** Null when no road joins the points. */
    directions: build.query<RouteRecord | null, DirectionsArgs>({
      query:
        ({ origin, destination, waypoints, mode }) =>
        () =>
          directions(origin, destination, waypoints ?? [], { mode }),
    }),
    reverseGeocode: build.query<GeocodedPlace[], MapPoint>({
      query:
        ({ latitude, longitude }) =>
        () =>
          reverseGeocode(latitude, longitude),
      transformResponse: (answer: GeocodedPlace[] | null) => answer ?? [],
    }),
  }),
});

export const {
  useAutocompleteQuery,
  useLazyAutocompleteQuery,
  usePlaceDetailsQuery,
  useLazyPlaceDetailsQuery,
  useDirectionsQuery,
  useReverseGeocodeQuery,
  useLazyReverseGeocodeQuery,
} = mapsApi;
