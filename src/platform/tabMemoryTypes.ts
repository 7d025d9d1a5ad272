// The keys of the tab memory, shared by its phone (tabMemory.ts) and web (tabMemory.web.ts) forms.

/** The records kept for a tab. */
export type TabKey = 'trip' | 'place' | 'phoneEntry.signIn' | 'phoneEntry.signUp' | 'editorReset';
