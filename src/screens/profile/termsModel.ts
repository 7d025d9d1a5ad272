export type DocumentName = 'termsOfUse' | 'carpoolWaiver';

/** The main stack (the one that holds `Home`) shows the carpool waiver; every other stack the terms of use. */
export function documentForStack(routeNames: readonly string[]): DocumentName {
  return routeNames.includes('Home') ? 'carpoolWaiver' : 'termsOfUse';
}
