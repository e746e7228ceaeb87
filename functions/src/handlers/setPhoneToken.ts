import { FieldValue } from 'firebase-admin/firestore';

import { customerFunction } from '../lib/define';
import { nullable } from '../lib/schema';

/**
 * Keeps the device's push token on the account, so the backend can message the customer. A
 * sign-in right after launch may come before the device has its token and send null: the token
 * stored from an earlier sign-in on this device is then kept rather than wiped.
 */
export const setPhoneToken = customerFunction(
  { phoneToken: nullable('string') },
  async ({ phoneToken }, { db, uid }) => {
    if (phoneToken === null) return { success: true };
    await db
      .doc(`users/${uid}`)
      .set({ phoneToken, phoneTokenUpdatedAt: FieldValue.serverTimestamp() }, { merge: true });
    return { success: true };
  },
);
