/** Firestore's code for a `create` over a document that exists (ALREADY_EXISTS). */
const ALREADY_EXISTS = 6;

/** Whether a write failed only because the document it creates is there already. */
export const isAlreadyExists = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ALREADY_EXISTS;
