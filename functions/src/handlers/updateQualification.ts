/**
 * The customer's answer to a rating request: the stars and comment, or null to skip it.
 *
 * Where requests live: `countries/{country}/qualifications/{id}`, opened by the store's hand-over
 * of a delivery order (see moveOrderStatus) with `userId`, `orderId`, `orderType`, `date` and
 * `surveyapplied` false. The home screen's live query shows the pending ones; answering sets
 * `surveyapplied`, so the request leaves that query and is never asked again. The read and the
 * write run in one transaction, so two answers sent at once cannot both be taken; the same answer
 * sent again is answered as taken.
 */
import type { Qualification } from '../../../shared/records';
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { nullable, record, segment, text } from '../lib/schema';
import { orderStamp } from '../orders/orderStamp';

export const COMMENTS_MAX = 1000;
const STARS = ['shoppingExperience', 'deliveryTime', 'yourOrder', 'driver'] as const;

const NOT_FOUND = 'La calificación no existe.';
export const ALREADY_ANSWERED = 'Esta calificación ya fue respondida.';

const isStars = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= 5;

/** The rating as sent, or null for a skip; stars are whole numbers 1 to 5 (the driver's 0 to 5). */
function ratingOf(value: unknown): Qualification | null {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestError(400, 'El campo "qualifications" debe ser una calificación o null.');
  }
  const sent = value as Record<string, unknown>;
  const rating: Record<string, unknown> = {};
  for (const field of STARS) {
    if (!isStars(sent[field], field === 'driver' ? 0 : 1)) {
      throw new RequestError(
        400,
        `El campo "qualifications.${field}" debe ser un número de estrellas de 1 a 5.`,
      );
    }
    rating[field] = sent[field];
  }
  const { comments } = sent;
  if (comments !== null && comments !== undefined && typeof comments !== 'string') {
    throw new RequestError(400, 'El campo "qualifications.comments" debe ser un texto o null.');
  }
  if (typeof comments === 'string' && comments.length > COMMENTS_MAX) {
    throw new RequestError(
      400,
      `El campo "qualifications.comments" admite como máximo ${COMMENTS_MAX} caracteres.`,
    );
  }
  return { ...(rating as Omit<Qualification, 'comments'>), comments: comments ?? null };
}

/** Whether the stored answer is the one sent: the same stars and comment, or both a skip. */
function sameAnswer(stored: unknown, sent: Qualification | null): boolean {
  if (stored === null || sent === null) return stored === sent;
  if (typeof stored !== 'object' || stored === undefined) return false;
  const kept = stored as Record<string, unknown>;
  return [...STARS, 'comments' as const].every((field) => kept[field] === sent[field]);
}

export const updateQualification = customerFunction(
  'updateQualification',
  { id: segment, qualifications: nullable(record), country: text(64) },
  async (fields, { db, uid }) => {
    const country = countryId('country', fields.country);
    const rating = ratingOf(fields.qualifications);
    const requestRef = db.doc(`countries/${country}/qualifications/${fields.id}`);
    await db.runTransaction(async (transaction) => {
      const request = (await transaction.get(requestRef)).data();
      // Another customer's request reads as a missing one: its existence is not theirs to learn.
      if (!request || request.userId !== uid) throw new RequestError(404, NOT_FOUND);
      if (request.surveyapplied !== false) {
        // The same answer sent again (its first reply was lost) was taken: it is answered so.
        if (sameAnswer(request.qualifications, rating)) return;
        throw new RequestError(409, ALREADY_ANSWERED);
      }
      // Only a delivery has a driver to rate; a pick-up order's driver stays 0.
      const delivery = request.orderType === 'delivery';
      if (rating && (delivery ? rating.driver < 1 : rating.driver !== 0)) {
        throw new RequestError(
          400,
          delivery
            ? 'El campo "qualifications.driver" debe ser un número de estrellas de 1 a 5.'
            : 'El campo "qualifications.driver" debe ser 0 en un pedido para recoger.',
        );
      }
      transaction.update(requestRef, {
        surveyapplied: true,
        qualifications: rating,
        answeredAt: orderStamp(new Date()),
      });
    });
    return { success: true };
  },
);
