// Compile-time checks of the param lists (the type check covers this file; nothing runs it). Each
// `@ts-expect-error` line must fail to compile: if a change to the lists lets it through, the type
// check fails on the unused directive.
import type { ScreenProps } from './types';
import { listedEntryName } from './drawerModel';

declare const tripDetail: ScreenProps<'TripDetail'>;
declare const profile: ScreenProps<'Profile'>;

// Route names and their parameters as the lists give them.
tripDetail.navigation.navigate('TripHistory');
tripDetail.navigation.navigate('TripDetail', { orderNo: 'A1' });
tripDetail.navigation.navigate('Recepit', {
  order: { order: { orderNo: 'A1', status: { orderStatus: 50 }, tripDetails: [], charge: { total: 0, tax: 0 } } },
});
profile.navigation.navigate('EmailVerify', { email: 'a@b.c', isUpdateNeeded: true });
profile.navigation.navigate(listedEntryName('Trip History'));
export const orderNo: string = tripDetail.route.params.orderNo;

// @ts-expect-error a misspelt route name
tripDetail.navigation.navigate('TripHistroy');
// @ts-expect-error a misspelt route name in the drawer, where the listed entries have no fixed names
profile.navigation.navigate('ProfileScren');
// @ts-expect-error a parameter of the wrong type: the order number is a text
tripDetail.navigation.navigate('TripDetail', { orderNo: 42 });
// @ts-expect-error a route whose parameters are required, opened without them
tripDetail.navigation.navigate('Recepit');
// @ts-expect-error a parameter the route does not have
profile.navigation.navigate('NewEmailVerify', { email: 'a@b.c', isUpdateNeeded: true });
// @ts-expect-error a card without the members of a saved card
profile.navigation.navigate('CreditCardDetails', { creditCard: { id: 1 } });
// @ts-expect-error a member the route's parameters do not have
export const missing = tripDetail.route.params.orderNumber;
