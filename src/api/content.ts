// Rider API: the version check, banners and hot places.
import type { Endpoint, VersionHeaderParams } from './client';
import type { AppVersionAnswer, Banner, HotPlace, HotPlacesQuery, LatLng, Wrapped } from './types';

/**
 * `isAuth` is read only for account requests, so with `isAccount` false the client still needs the
 * stored token and sends it.
 */
export const getAppVersion = (headerParams: VersionHeaderParams): Endpoint<Wrapped<AppVersionAnswer>> => ({
  url: '/version',
  method: 'get',
  isAccount: false,
  isAuth: false,
  ischeckVersion: true,
  headerParams,
});

/**
 * Copying `params` keeps later changes to the caller's object out of the description.
 */
export const getBanners = (params: LatLng): Endpoint<Wrapped<Banner[]>> => ({
  url: '/banners',
  method: 'get',
  params: { ...params },
});

export const getBanner = (params: LatLng): Endpoint<Wrapped<string[]>> => ({
  url: '/banner',
  method: 'get',
  params: { ...params },
});

/**
 * With neither `isAccount` nor `isApis` set, this goes to the rider base.
 */
export const getHotPlaces = (params: HotPlacesQuery): Endpoint<Wrapped<{ poi: HotPlace[] }>> => ({
  url: '/poi',
  method: 'get',
  params: { ...params },
});
