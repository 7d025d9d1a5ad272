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
