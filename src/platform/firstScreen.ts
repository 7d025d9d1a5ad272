// The first screen a web page may hold before the app's scripts arrive. A phone app draws its own screens only.

/** The app has drawn its own first screen: nothing to take over on a phone. */
export function endStaticFirstScreen(): void {}

/** Whether the page shows its own copy of the first screen: never on a phone. */
export function staticFirstScreenShown(): boolean {
  return false;
}
