// Rider API: the version check, banners and hot places.
import { RiderApiClient, type VersionHeaderParams } from './client';
import type { AppVersionAnswer, Banner, HotPlace, HotPlacesQuery, LatLng, Wrapped } from './types';

/**
 * Thin request builders that each hand one typed GET to the shared client and return its result
 * untouched. The version check switches the account and auth flags off and passes header
 * parameters, while the other calls leave those flags to the client and send a shallow copy of
 * their query.
 */
export const getAppVersion = (headerParams: VersionHeaderParams) =>
  RiderApiClient.request<Wrapped<AppVersionAnswer>>({
    url: '/version',
    method: 'get',
    isAccount: false,
    isAuth: false,
    ischeckVersion: true,
    headerParams,
  });

export const getBanners = (params: LatLng) =>
  RiderApiClient.request<Wrapped<Banner[]>>({ url: '/banners', method: 'get', params: { ...params } });

export const getBanner = (params: LatLng) =>
  RiderApiClient.request<Wrapped<string[]>>({ url: '/banner', method: 'get', params: { ...params } });

export const getHotPlaces = (params: HotPlacesQuery) =>
  RiderApiClient.request<Wrapped<{ poi: HotPlace[] }>>({ url: '/poi', method: 'get', params: { ...params } });
