// The stacks of the main drawer's entries, each from a chunk of its own that is fetched when its entry is first
// shown. The home stack is also fetched ahead, while the sign-in screen is idle (see signedIn.ts), so that it is
// ready when the drawer first draws it.
import { lazy } from './lazyScreen';

export const HomeStack = lazy(() => import('./HomeStack'));
export const BookedTripsStack = lazy(() => import('./BookedTripsStack'));
export const TripHistoryStack = lazy(() => import('./TripHistoryStack'));
export const RedeemCodeStack = lazy(() => import('./RedeemCodeStack'));
export const WalletStack = lazy(() => import('./WalletStack'));
export const ContactStack = lazy(() => import('./ContactStack'));
export const SettingsStack = lazy(() => import('./SettingsStack'));
export const ProfileStack = lazy(() => import('./ProfileStack'));
export const PointsStack = lazy(() => import('./PointsStack'));
export const BalanceStack = lazy(() => import('./BalanceStack'));
