// The copy of the signed-out first screen that the web export draws into index.html
// (scripts/static-first-screen.mjs), shown from the first paint until the app has drawn its own.

const HOST_ID = 'first-screen';
const PARTS = [HOST_ID, 'first-screen-copies', 'first-screen-style'];
/** Frames the app's screen is given to show its pictures (they load from the browser's cache) before the swap. */
const MAX_FRAMES = 20;

let ended = false;

/** Whether the page shows its own copy of the first screen (until the app has drawn its own). */
export function staticFirstScreenShown(): boolean {
  return !ended && typeof document !== 'undefined' && !!document.getElementById(HOST_ID)?.firstChild;
}

function removeCopy(): void {
  for (const id of PARTS) document.getElementById(id)?.remove();
}

/**
 * The app has drawn its own first screen: the copy goes, once the screen under it shows as many pictures as the
 * copy (an image appears a render after its element), so that the swap is not seen. Safe to call more than once.
 */
export function endStaticFirstScreen(): void {
  if (ended || typeof document === 'undefined') return;
  ended = true;
  const host = document.getElementById(HOST_ID);
  if (!host || !host.firstChild) {
    removeCopy();
    return;
  }
  const pictures = host.querySelectorAll('img').length;
  const root = document.getElementById('root');
  let frames = 0;
  const check = () => {
    frames += 1;
    if (frames >= MAX_FRAMES || (root?.querySelectorAll('img').length ?? 0) >= pictures) removeCopy();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
