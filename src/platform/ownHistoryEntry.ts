/**
 * Whether the address the app opens at is one the app itself wrote (a reload, the browser's
 * back and forward) rather than one handed to it from outside. A phone has no such history: every
 * link it opens comes from outside.
 */
export const isOwnHistoryEntry = (): boolean => false;
