// Every area of the sandbox and the prefix it is served under:
//   /account    the account service (sign-in, user, places, contacts, payment methods, points)
//   /api        the general API (partners, coupons, promotion codes)
//   /api/rider  its rider API (orders, fares, content)
//   /events     the event service (order streams)
//   /maps       the map platform stand-in
//   /tiles      map tiles drawn from the sandbox's own map data
//   /places     the map platform's current Places API; /routes its Routes API
//   /wallets    the two wallet providers
//   /pictures   pictures the sandbox hands out
//   /dev        development endpoints (SANDBOX_DEV=1, loopback only)
import type { Area } from '../context';
import { accountArea } from './account';
import { userArea } from './user';
import { pointsArea } from './points';
import { contentArea, picturesArea } from './content';
import { promotionArea } from './promotion';
import { devArea } from './dev';
import { paymentArea } from './payment';
import { ordersArea } from './orders';
import { depositArea } from './deposit';
import { streamArea } from '../stream/index';
import { mapsArea } from '../maps/index';
import { tilesArea } from '../maps/tiles';
import { placesArea, routesArea } from '../maps/current';
import { walletsArea } from '../wallets/index';
import { dispatcherArea, ridingPicturesArea } from '../dispatcher/index';

export const areas: { prefix: string; area: Area }[] = [
  { prefix: '/account', area: accountArea },
  { prefix: '/account', area: userArea },
  { prefix: '/account', area: pointsArea },
  { prefix: '/api/rider', area: contentArea },
  { prefix: '/api', area: promotionArea },
  { prefix: '/pictures', area: picturesArea },
  { prefix: '/dev', area: devArea },
  { prefix: '/account', area: paymentArea },
  { prefix: '/api/rider', area: ordersArea },
  { prefix: '/api/rider', area: depositArea },
  { prefix: '/events', area: streamArea },
  { prefix: '/maps', area: mapsArea },
  { prefix: '/tiles', area: tilesArea },
  { prefix: '/places', area: placesArea },
  { prefix: '/routes', area: routesArea },
  { prefix: '/wallets', area: walletsArea },
  { prefix: '/pictures', area: ridingPicturesArea },
  { prefix: '', area: dispatcherArea },
];
