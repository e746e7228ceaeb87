import { FieldValue } from 'firebase-admin/firestore';

import { customerFunction } from '../lib/define';

/** Keeps the device's push token on the account, so the backend can message the customer. */
export const setPhoneToken = customerFunction({ phoneToken: 'string' }, async ({ phoneToken }, { db, uid }) => {
  await db.doc(`users/${uid}`).set({ phoneToken, phoneTokenUpdatedAt: FieldValue.serverTimestamp() }, { merge: true });
  return { success: true };
});
