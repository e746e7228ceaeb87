import { customerFunction } from '../lib/define';
import { segment } from '../lib/schema';
import { placesOf } from '../places/places';

/**
 * Deletes one of the customer's addresses. The key is looked up under the customer's own
 * account, so another customer's address is simply not there, and stays as it was.
 */
export const deleteMyPlaces = customerFunction(
  'deleteMyPlaces',
  { placeId: segment },
  async ({ placeId }, { db, uid }) => {
    const place = placesOf(db, uid).doc(placeId);
    const deleted = await db.runTransaction(async (transaction) => {
      if (!(await transaction.get(place)).exists) return false;
      transaction.delete(place);
      return true;
    });
    return deleted
      ? { success: true }
      : { success: false, errorTitle: 'Error', errorMessage: 'La dirección no existe o ya fue eliminada.' };
  },
);
