import type { DocumentReference, Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import type { ProductRecord } from './products';
import { isSellable, toProductRecord, zoneProducts } from './products';
import { isAlreadyExists } from '../lib/alreadyExists';
import { RequestError } from '../lib/errors';

/** One favourite: the product and the country whose catalogue it belongs to. */
export type Favorite = { country: string; productId: string; addedAt: FieldValue };

/**
 * A customer's favourites live under their own account document, out of the catalogue and
 * away from every other customer. Product ids are unique per country only, so the key holds
 * both; encoding keeps "a:b" + "c" apart from "a" + "b:c".
 */
export function favoriteRef(
  db: Firestore,
  uid: string,
  country: string,
  productId: string,
): DocumentReference {
  return db.doc(`users/${uid}/favorites/${encodeURIComponent(country)}:${encodeURIComponent(productId)}`);
}

export async function isFavorite(
  db: Firestore,
  uid: string,
  country: string,
  productId: string,
): Promise<boolean> {
  return (await favoriteRef(db, uid, country, productId).get()).exists;
}

/** Only a product of the country's catalogue that is not hidden can become a favourite. */
export async function addFavorite(
  db: Firestore,
  uid: string,
  country: string,
  productId: string,
): Promise<void> {
  const product = await db.doc(`countries/${country}/products/${productId}`).get();
  if (!product.exists || product.get('hidden') === true) {
    throw new RequestError(404, 'El producto no está disponible.');
  }
  const favorite: Favorite = { country, productId, addedAt: FieldValue.serverTimestamp() };
  try {
    await favoriteRef(db, uid, country, productId).create(favorite);
  } catch (error) {
    // Adding twice is no fault, and keeps the date it was first added.
    if (!isAlreadyExists(error)) throw error;
  }
}

export async function removeFavorite(
  db: Firestore,
  uid: string,
  country: string,
  productId: string,
): Promise<void> {
  await favoriteRef(db, uid, country, productId).delete();
}

/**
 * The customer's favourites as the territory offers them, newest first, with the territory's
 * price. A favourite the territory does not sell, or no longer offers, is left out rather than
 * shown without a price.
 */
export async function favoriteProducts(db: Firestore, uid: string, zone: string): Promise<ProductRecord[]> {
  const favorites = await db.collection(`users/${uid}/favorites`).orderBy('addedAt', 'desc').get();
  if (favorites.empty) return [];
  const refs = favorites.docs.map((favorite) => {
    const { country, productId } = favorite.data() as { country: string; productId: string };
    return zoneProducts(db, country, zone).doc(productId);
  });
  const products = await db.getAll(...refs);
  return products.filter((product) => isSellable(product.data())).map(toProductRecord);
}
