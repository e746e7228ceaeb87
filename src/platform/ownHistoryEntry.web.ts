/**
 * Whether the address the app opens at is one the app itself wrote (a reload, the browser's
 * back and forward) rather than one handed to it from outside. The navigation library stores its
 * own record in every history entry it makes, and the browser keeps that record across a reload;
 * an address typed, followed from another site or opened in a new tab starts with none, and no
 * other site can give it one.
 */
export const isOwnHistoryEntry = (): boolean => typeof window !== 'undefined' && window.history.state != null;
