// What the home, search, points and redeem screens show: version check,
// banners, partner tiles, hot places, coupons and the points exchange rules
// (rider API), and the pictures the sandbox serves.
import { typed, type Area, type SandboxContext } from '../context';
import { couponsTable } from '../db/coupons';
import { contentTables } from '../db/content';
import { pointRulesTable } from '../db/pointRules';
import { badRequest, notFound } from '../errors';
import { bannerPicture, iconPicture, offerBannerPicture, type BannerOffer } from '../pictures';
import { latSchema, lngSchema } from './schemas';
import pictureCatalogue from '../../seed/accounts-pictures.json';

/**
 * These two limits apply only when /poi is asked by position. A place exactly 40 km away is still
 * kept.
 */
const NEARBY_KM = 40;
const MAX_HOT_PLACES = 12;

/**
 * Haversine distance on a sphere of radius 6371 km, with the angles given in degrees. One degree
 * of latitude gives h = sin(0.5°)², so the result is about 111.2 km. Longitudes on either side of
 * 180° need no wrapping, because a difference of 359° has the same squared half-sine as one of 1°.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A picture path stored as "/pictures/..." answered as a full address. */
export const pictureUrl = (ctx: SandboxContext, path: string) =>
  /^https?:\/\//.test(path) ? path : `${ctx.config.publicUrl}${path}`;

/**
 * Both members are required because the handlers sharing this schema pass them straight to near.
 * The /poi route writes out its own schema, since there a service area can stand in for the
 * position.
 */
const position = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: { lat: latSchema, lng: lngSchema },
} as const;

// The coupon request carries lat and lng twice (in the path and again as
// parameters), which reach us as lists of two.
const repeated = (item: object) => ({ type: 'array', minItems: 1, maxItems: 2, items: item });

/**
 * The reach belongs to the row, not to the request, so two rows at the same spot can be shown over
 * different distances.
 */
interface Located {
  lat: number;
  lng: number;
  radius_km: number;
}
/**
 * Keeps the rows in the order the table gave them; nothing is sorted by distance. The generic type
 * lets callers still read the row's other fields, such as its image.
 */
const near = <T extends Located>(rows: T[], lat: number, lng: number) =>
  rows.filter((r) => distanceKm(lat, lng, r.lat, r.lng) <= r.radius_km);

/**
 * The content tables are opened once at registration and shared by the handlers below. Each
 * handler authenticates before it reads any data, so a failed check ends the request there.
 */
export const contentArea: Area = (untyped, ctx) => {
  const app = typed(untyped);
  const content = contentTables(ctx);

  app.get(
    '/version',
    {
      schema: {
        headers: {
          type: 'object',
          properties: { os: { type: 'string', maxLength: 20 }, version: { type: 'string', maxLength: 20 } },
        },
      } as const,
    },
    async (request) => {
      ctx.authenticate(request);
      const os = String(request.headers.os ?? '').toLowerCase();
      const version = Number(request.headers.version);
      const row = content.version(os);
      // An unknown system, a missing header or a text such as "1.2.3", which becomes NaN, all
      // count as no update. With min_version 5 and latest_version 8, version 8 gets empty data, 6
      // gets forceUpdate 'false' and 4 gets 'true'. The flag is sent as a string, not a boolean.
      if (!row || !Number.isFinite(version) || version >= row.latest_version) return { data: {} };
      return {
        data: { forceUpdate: version < row.min_version ? 'true' : 'false', description: row.description },
      };
    },
  );

  app.get('/banners', { schema: { querystring: position } as const }, async (request) => {
    ctx.authenticate(request);
    const { lat, lng } = request.query;
    const rows = near(content.banners('home'), lat, lng);
    return { data: rows.map((r) => ({ id: r.id, image: pictureUrl(ctx, r.image) })) };
  });

  app.get('/banner', { schema: { querystring: position } as const }, async (request) => {
    ctx.authenticate(request);
    const { lat, lng } = request.query;
    const rows = near(content.banners('redeem'), lat, lng);
    return { data: rows.map((r) => pictureUrl(ctx, r.image)) };
  });

  app.get(
    '/poi',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            lat: latSchema,
            lng: lngSchema,
            serviceAreaId: { type: 'string', pattern: '^[0-9]{1,10}$' },
          },
        },
      } as const,
    },
    async (request) => {
      ctx.authenticate(request);
      const { lat, lng, serviceAreaId } = request.query;
      // A service area wins even when a position is also sent, and its places are returned without
      // the distance filter or the cap.
      if (serviceAreaId !== undefined) return { data: { poi: content.hotPlaces(serviceAreaId) } };
      if (lat === undefined || lng === undefined) throw badRequest('Please give a position or a service area.');
      // Sorting has to come before the slice, so that the places kept are the nearest ones. The
      // distance travels beside each place to be worked out once, and is dropped again before the
      // answer.
      const poi = content
        .hotPlaces()
        .map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
        .filter(({ d }) => d <= NEARBY_KM)
        .sort((a, b) => a.d - b.d)
        .slice(0, MAX_HOT_PLACES)
        .map(({ p }) => p);
      return { data: { poi } };
    },
  );

  app.get('/pointRedeemRules', { schema: { querystring: { type: 'object' } } as const }, async (request) => {
    ctx.authenticate(request);
    return { data: { pointRedeemRules: pointRulesTable(ctx).all() } };
  });

  // Below the general API's "/rider": partner tiles and the rider's coupons.
  app.get('/external-merchant', { schema: { querystring: position } as const }, async (request) => {
    ctx.authenticate(request);
    const { lat, lng } = request.query;
    const rows = near(content.partners(), lat, lng);
    return {
      data: rows.map((r) => ({
        merchantName: r.merchant_name,
        icon: pictureUrl(ctx, r.icon),
        logo: pictureUrl(ctx, r.logo),
        redirectUrl: r.redirect_url,
      })),
    };
  });

  app.get(
    '/user/coupon',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: { lat: repeated(latSchema), lng: repeated(lngSchema) },
        },
      } as const,
    },
    async (request) => {
      const userId = ctx.authenticate(request);
      const now = ctx.clock.now();
      // The rows depend on the authenticated rider and on the context's clock, which is read once
      // so that all coupons are judged at the same moment.
      const rows = couponsTable(ctx).shown(userId, now);
      return {
        data: { coupons: rows.map((r) => ({ title: r.title, descPopup: r.desc_popup, descInfoBar: r.desc_info_bar })) },
      };
    },
  );
};

type Catalogue = { banners: Record<string, BannerOffer>; icons: Record<string, string>; logos: Record<string, [string, string]> };
/**
 * The cast goes through unknown because TypeScript reads JSON arrays as plain lists, not as pairs.
 * Nothing is checked at run time, so a malformed entry shows up only when its picture is drawn.
 */
const catalogue = pictureCatalogue as unknown as Catalogue;

export const picturesArea: Area = (untyped) => {
  const app = typed(untyped);
  // A picture depends only on its kind and name and on the catalogue loaded at start, so a cached
  // buffer does not go stale while the process runs.
  const cache = new Map<string, Buffer>();
  const draw = (kind: string, name: string): Buffer | undefined => {
    if (kind === 'banners' && catalogue.banners[name]) return offerBannerPicture(catalogue.banners[name]);
    if (kind === 'icons' && catalogue.icons[name]) return iconPicture(catalogue.icons[name]);
    // The pair of colours spreads into the first two arguments, and 400 by 200 replaces the
    // default banner size.
    if (kind === 'logos' && catalogue.logos[name]) return bannerPicture(...catalogue.logos[name], 400, 200);
    return undefined;
  };

  app.get(
    '/:kind/:name.png',
    {
      schema: {
        params: {
          type: 'object',
          required: ['kind', 'name'],
          properties: { kind: { enum: ['banners', 'icons', 'logos'] }, name: { type: 'string', pattern: '^[a-z0-9-]{1,40}$' } },
        },
      } as const,
    },
    async (request, reply) => {
      const { kind, name } = request.params;
      const key = `${kind}/${name}`;
      let picture = cache.get(key);
      if (!picture) {
        picture = draw(kind, name);
        // Throwing before the cache is written means a name that draws nothing is not stored.
        if (!picture) throw notFound();
        cache.set(key, picture);
      }
      // Clients may reuse the picture for 86400 seconds, one day, so a catalogue change can take
      // that long to reach them.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
    },
  );
};
