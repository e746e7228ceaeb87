/**
 * Keeps a customer's suggestion for the chain's staff.
 *
 * Where suggestions live: `countries/{country}/suggestions/{id}`, one document per suggestion,
 * closed to every client by the security rules. The sender is the verified account of the token
 * (its uid, and its e-mail and personal-info record as the identity service holds them), never
 * what the body says about it; the store is read from the catalogue by its id, so the names kept
 * are the store's own, or "0" for a suggestion about no store in particular. A suggestion sent
 * with a `requestKey` is kept once under that key: sent again after an answer that never came, it
 * is answered as kept and not stored twice.
 */
import { FieldValue } from 'firebase-admin/firestore';

import type { PersonalInfo } from '../../../shared/records';
import { isAlreadyExists } from '../lib/alreadyExists';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { checkRequestKey, keyedDocumentId } from '../lib/requestKey';
import { COUNTRY_ID, optional, pathSegment, record, segment, text } from '../lib/schema';

/** Ten rows of text and then some; more is not a suggestion anyone reads. */
export const SUGGESTION_MESSAGE_MAX = 2000;
export const NO_STORE_ID = '0';
const NO_STORE_TEXT = 'Ninguna tienda en específico';

/** The personal-info record the account keeps in its display name, or none. */
function personalInfoOf(displayName: string | undefined): PersonalInfo {
  if (!displayName) return {};
  try {
    const parsed: unknown = JSON.parse(displayName);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const { fullName, phone } = parsed as Record<string, unknown>;
    return {
      ...(typeof fullName === 'string' ? { fullName: fullName.slice(0, 200) } : {}),
      ...(typeof phone === 'string' ? { phone: phone.slice(0, 32) } : {}),
    };
  } catch {
    return {};
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const setSuggestion = customerFunction(
  'setSuggestion',
  // `currentUser` is read for nothing: who sends is the token's account.
  {
    currentUser: record,
    message: text(SUGGESTION_MESSAGE_MAX),
    store: record,
    country: segment,
    requestKey: optional(segment),
  },
  async ({ message, store, country, requestKey }, { db, auth, uid }) => {
    if (!COUNTRY_ID.test(country)) throw new RequestError(400, 'El campo "country" no es un país válido.');
    if (requestKey !== undefined) checkRequestKey('requestKey', requestKey);
    if (!message.trim()) throw new RequestError(400, 'Debe escribir un mensaje');
    const storeId = pathSegment('store.id', textOf(store.id));

    let storeFields = { id: NO_STORE_ID, name: NO_STORE_TEXT, address: NO_STORE_TEXT, phone: NO_STORE_TEXT };
    if (storeId !== NO_STORE_ID) {
      const snapshot = await db.doc(`countries/${country}/stores/${storeId}`).get();
      if (!snapshot.exists) return { success: false, message: 'La tienda seleccionada no existe.' };
      const data = snapshot.data() ?? {};
      storeFields = {
        id: storeId,
        name: textOf(data.name),
        address: textOf(data.address),
        phone: textOf(data.phone),
      };
    }

    const account = await auth.getUser(uid);
    const suggestion = {
      userId: uid,
      email: account.email ?? null,
      ...personalInfoOf(account.displayName),
      message,
      store: storeFields,
      createdAt: FieldValue.serverTimestamp(),
    };
    const suggestions = db.collection(`countries/${country}/suggestions`);
    if (requestKey === undefined) {
      await suggestions.add(suggestion);
      return { success: true };
    }
    try {
      await suggestions.doc(keyedDocumentId(uid, requestKey)).create(suggestion);
    } catch (error) {
      // The same customer's same key: the first send kept it.
      if (!isAlreadyExists(error)) throw error;
    }
    return { success: true };
  },
);
