/**
 * The key a customer's write carries so that sending it again (after an answer that never came)
 * does what the first send did and nothing more: a version-4 UUID the app makes once per write.
 */
export const REQUEST_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const isRequestKey = (value: unknown): value is string =>
  typeof value === 'string' && REQUEST_KEY.test(value);
