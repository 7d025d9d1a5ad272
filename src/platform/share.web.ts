// The browser's share sheet (the Web Share API) with a text; where the browser has none, the text goes to the
// clipboard and the caller tells the rider so.
import type { ShareOutcome } from './shareTypes';
import { copyToClipboard } from './system';

export type { ShareOutcome } from './shareTypes';

export async function shareText(text: string): Promise<ShareOutcome> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the rider's choice; any other refusal falls back to the clipboard.
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyToClipboard(text)) ? 'copied' : 'failed';
}
