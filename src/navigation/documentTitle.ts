// The browser tab's title follows the screen: "ZELO · Trip History".

/** Words of a route name ("TripHistory" → "Trip History"; the contact entry's `Points` is the support screen). */
export function screenWords(routeName: string | undefined): string {
  if (!routeName) return '';
  return routeName
    .replace(/Screen$/, '')
    .replace(/^wallet/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/^./, (c) => c.toUpperCase());
}

export function documentTitle(routeName: string | undefined): string {
  const words = screenWords(routeName);
  return words ? `ZELO · ${words}` : 'ZELO';
}
