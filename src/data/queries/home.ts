/**
 * What the home screen reads from the database: the carousel, the published app version and the
 * query of ratings the customer still owes, on which home keeps a live listener.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentData,
  type FirestoreError,
  type Query,
  type Unsubscribe,
} from 'firebase/firestore';

import { getUid } from '@/app/userHolder';
import { isIos } from '@/platform/appPlatform';
import { getDb } from '@/platform/firebase/app';

import { readQueryPlace, requireZoneId, toRecords, type DocRecord } from '../records';
import { guarded } from './guards';

const DATA_FAILED = 'Al obtener los datos.';

/** The enabled carousel slides of the saved territory, in the order the database gives them. */
export function useCarouselItems(): Promise<DocRecord[]> {
  return guarded(
    'No se ha podido obtener los productos del carusel.',
    async () => {
      const place = await readQueryPlace();
      const slides = collection(getDb(), 'countries', place.country, 'carousel');
      const enabled = query(slides, where('zone', '==', requireZoneId(place)), where('enabled', '==', true));
      return toRecords(await getDocs(enabled));
    },
    [],
  );
}

/** The app version published for this platform; the browser counts as Android. */
export function getCofigurationApp(): Promise<string | undefined> {
  return guarded(DATA_FAILED, async () => {
    const snapshot = await getDoc(doc(getDb(), 'configuration', isIos() ? 'Ios' : 'Android'));
    if (!snapshot.exists()) throw new Error('no configuration for this platform');
    const version: unknown = snapshot.get('version');
    return typeof version === 'string' ? version : undefined;
  });
}

/**
 * The newest rating the signed-in customer has not answered yet, as a query that is not run
 * here. It is built for the country and account of this moment and does not follow later changes.
 */
export function getQualificationActive(): Promise<Query | undefined> {
  return guarded(DATA_FAILED, async () => {
    const { country } = await readQueryPlace();
    return query(
      collection(getDb(), 'countries', country, 'qualifications'),
      where('userId', '==', getUid()),
      where('surveyapplied', '==', false),
      orderBy('date.milliseconds', 'desc'),
      limit(1),
    );
  });
}

export type AddedDocument = { id: string; data: DocumentData };

/**
 * Keeps a live listener on `ratings` and reports each document that enters the result. Changes of
 * metadata alone (a reconnection, a cache refresh) are not delivered, and documents that change
 * or leave are not reported, so each rating request is announced once.
 */
export function listenToQualifications(
  ratings: Query,
  onAdded: (rating: AddedDocument) => void,
  onError: (error: FirestoreError) => void = () => undefined,
): Unsubscribe {
  return onSnapshot(
    ratings,
    (snapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type === 'added') onAdded({ id: change.doc.id, data: change.doc.data() });
      }
    },
    onError,
  );
}
