// The version check, banners and hot places.
import type { VersionHeaderParams } from '../client';
import { getAppVersion, getBanner, getBanners, getHotPlaces } from '../content';
import type { AppVersionAnswer, Banner, HotPlace, HotPlacesQuery, LatLng, Wrapped } from '../types';

import { api } from './api';

/**
 * None of these queries provides a tag, so no mutation causes a refetch; a new argument or an
 * expired entry does.
 */
export const contentApi = api.injectEndpoints({
  endpoints: (build) => ({
    getAppVersion: build.query<AppVersionAnswer | null, VersionHeaderParams>({
      query: getAppVersion,
      // Null stands for an answer without version data, whereas the list endpoints below fall back
      // to an empty array.
      transformResponse: (answer: Wrapped<AppVersionAnswer> | null) => answer?.data ?? null,
    }),
    getBanners: build.query<Banner[], LatLng>({
      query: getBanners,
      transformResponse: (answer: Wrapped<Banner[]> | null) => answer?.data ?? [],
    }),
    getBanner: build.query<string[], LatLng>({
      query: getBanner,
      transformResponse: (answer: Wrapped<string[]> | null) => answer?.data ?? [],
    }),
    getHotPlaces: build.query<HotPlace[], HotPlacesQuery>({
      query: getHotPlaces,
      // The places sit under `poi`: `{ data: { poi: [a, b] } }` gives `[a, b]`, and a missing
      // level gives `[]`.
      transformResponse: (answer: Wrapped<{ poi?: HotPlace[] }> | null) => answer?.data?.poi ?? [],
    }),
  }),
});

export const { useGetAppVersionQuery, useGetBannersQuery, useGetBannerQuery, useGetHotPlacesQuery } = contentApi;
