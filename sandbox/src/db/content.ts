/** The content tables the home, search and redeem screens show: app_versions, banners, partners, hot_places. */
import { perContext } from '../context';

export interface AppVersionRow {
  platform: string;
  latest_version: number;
  min_version: number;
  description: string;
}

/**
 * The position and radius are only handed on: the banners query filters by placement alone, so
 * choosing banners by distance is left to the caller.
 */
export interface BannerRow {
  id: number;
  placement: string;
  image: string;
  lat: number;
  lng: number;
  radius_km: number;
  sort: number;
}

export interface PartnerRow {
  id: number;
  merchant_name: string;
  icon: string;
  logo: string;
  redirect_url: string;
  lat: number;
  lng: number;
  radius_km: number;
  sort: number;
}

export interface HotPlaceRow {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export const contentTables = perContext(({ db }) => {
  const version = db.prepare('SELECT * FROM app_versions WHERE platform = ?');
  // The id settles equal sort values, so rows that share one keep the same order on each read.
  const banners = db.prepare('SELECT * FROM banners WHERE placement = ? ORDER BY sort, id');
  const partners = db.prepare('SELECT * FROM partners ORDER BY sort, id');
  // Only the four columns of HotPlaceRow are read; the area and the sort value serve the query and
  // do not reach the caller.
  const hotByArea = db.prepare('SELECT name, address, lat, lng FROM hot_places WHERE service_area_id = ? ORDER BY sort, id');
  const hotAll = db.prepare('SELECT name, address, lat, lng FROM hot_places ORDER BY sort, id');
  const insertVersion = db.prepare(
    'INSERT INTO app_versions (platform, latest_version, min_version, description) VALUES (@platform, @latest_version, @min_version, @description)',
  );
  const insertBanner = db.prepare(
    'INSERT INTO banners (placement, image, lat, lng, radius_km, sort) VALUES (@placement, @image, @lat, @lng, @radius_km, @sort)',
  );
  const insertPartner = db.prepare(
    `INSERT INTO partners (merchant_name, icon, logo, redirect_url, lat, lng, radius_km, sort)
     VALUES (@merchant_name, @icon, @logo, @redirect_url, @lat, @lng, @radius_km, @sort)`,
  );
  const insertHotPlace = db.prepare(
    'INSERT INTO hot_places (service_area_id, name, address, lat, lng, sort) VALUES (@service_area_id, @name, @address, @lat, @lng, @sort)',
  );
  return {
    version: (platform: string) => version.get(platform) as AppVersionRow | undefined,
    banners: (placement: string) => banners.all(placement) as BannerRow[],
    partners: () => partners.all() as PartnerRow[],
    // Only a left-out area gives the places of all areas. An area id without places gives an empty
    // list, not the full one.
    hotPlaces: (serviceAreaId?: string) => (serviceAreaId === undefined ? hotAll.all() : hotByArea.all(serviceAreaId)) as HotPlaceRow[],
    insertVersion: (row: AppVersionRow) => void insertVersion.run(row),
    insertBanner: (row: Omit<BannerRow, 'id'>) => void insertBanner.run(row),
    insertPartner: (row: Omit<PartnerRow, 'id'>) => void insertPartner.run(row),
    // The two extra fields are needed on writing only: they decide in which area's list the place
    // appears and where in it.
    insertHotPlace: (row: HotPlaceRow & { service_area_id: string; sort: number }) => void insertHotPlace.run(row),
  };
});
