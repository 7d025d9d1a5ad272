/** How sharing ended: shared, closed by the rider, copied to the clipboard instead (the web without sharing), or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
