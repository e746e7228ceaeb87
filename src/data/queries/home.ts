/**
 * What the home screen reads from the database: the carousel, the published app version and the
 * query of ratings the customer still owes, on which home keeps a live listener.
 */
import { getUid } from '@/data/session';
import { isIos } from '@/platform/appPlatform';
import { readDoc, readDocs, watchAdded, type CollectionQuery, type DocData } from '@/platform/documentDb';

import { readQueryPlace, requireZoneId, toRecords, type DocRecord } from '../records';
import { guarded } from './guards';

const DATA_FAILED = 'Al obtener los datos.';

/** The enabled carousel slides of the saved territory, in the order the database gives them. */
export function useCarouselItems(): Promise<DocRecord[]> {
  return guarded(
    'No se ha podido obtener los productos del carusel.',
    async () => {
      const place = await readQueryPlace();
      const slides = await readDocs({
        collection: ['countries', place.country, 'carousel'],
        where: [
          ['zone', '==', requireZoneId(place)],
          ['enabled', '==', true],
        ],
      });
      return toRecords(slides);
    },
    [],
  );
}

/** The app version published for this platform; the browser counts as Android. */
export function getCofigurationApp(): Promise<string | undefined> {
  return guarded(DATA_FAILED, async () => {
    const configuration = await readDoc(['configuration', isIos() ? 'Ios' : 'Android']);
    if (!configuration) throw new Error('no configuration for this platform');
    const version: unknown = configuration.data.version;
    return typeof version === 'string' ? version : undefined;
  });
}

/**
 * The newest rating the signed-in customer has not answered yet, as a query that is not run
 * here. It is built for the country and account of this moment and does not follow later changes.
 */
export function getQualificationActive(): Promise<CollectionQuery | undefined> {
  return guarded(DATA_FAILED, async (): Promise<CollectionQuery> => {
    const { country } = await readQueryPlace();
    return {
      collection: ['countries', country, 'qualifications'],
      where: [
        ['userId', '==', getUid()],
        ['surveyapplied', '==', false],
      ],
      orderBy: [['date.milliseconds', 'desc']],
      limit: 1,
    };
  });
}

export type AddedDocument = { id: string; data: DocData };

/**
 * Keeps a live listener on `ratings` and reports each rating request that enters the result,
 * once: edits and changes of connection are not reported again.
 */
export function listenToQualifications(
  ratings: CollectionQuery,
  onAdded: (rating: AddedDocument) => void,
  onError?: (error: Error) => void,
): () => void {
  return watchAdded(ratings, onAdded, onError);
}
