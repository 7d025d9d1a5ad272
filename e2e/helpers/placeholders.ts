// The drawer routes that may still show the placeholder, because their screens are not built yet. Remove a
// route here when its screen lands: the smoke journey fails for any other drawer route showing a placeholder.
export const ROUTES_STILL_TO_BUILD: readonly string[] = [];

/** Each drawer route: how the drawer opens it, its address and its first screen's route name. */
export const DRAWER_ROUTES = [
  { opener: 'drawer.entry.bookedTrip', path: '/booked-trips', route: 'BookedTriped' },
  { opener: 'drawer.entry.tripHistory', path: '/trips', route: 'TripHistory' },
  { opener: 'drawer.entry.redeemCode', path: '/redeem', route: 'RedeemCodeScreen' },
  { opener: 'drawer.entry.wallet', path: '/wallet', route: 'ZeloWallet' },
  { opener: 'drawer.entry.contact', path: '/support', route: 'Points' },
  { opener: 'drawer.entry.setting', path: '/settings', route: 'Setting' },
  { opener: 'drawer.name', path: '/profile', route: 'Profile' },
  { opener: 'drawer.points', path: '/points', route: 'Points' },
  { opener: 'drawer.balance', path: '/balance', route: 'RechargeBalance' },
] as const;
