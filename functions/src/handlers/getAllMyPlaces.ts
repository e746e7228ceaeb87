import { customerFunction } from '../lib/define';
import { listPlaces } from '../places/places';

/** The customer's saved delivery addresses, oldest first. */
export const getAllMyPlaces = customerFunction('getAllMyPlaces', {}, async (_fields, { db, uid }) => ({
  success: true,
  myPlaces: await listPlaces(db, uid),
}));
