// When the app was started in a journey (a page load of the app's document: the first open, a reload, a new
// address typed in): requests after a start belong to a new app, whatever the one before had asked.
export const appStarts: number[] = [];
