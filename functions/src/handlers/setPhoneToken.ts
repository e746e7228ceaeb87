import { FieldValue } from 'firebase-admin/firestore';

import { customerFunction } from '../lib/define';
import { nullable, text } from '../lib/schema';

// Push tokens of every platform are well under this (an FCM registration token is about 160
// characters); anything longer is not a token.
const PHONE_TOKEN_MAX = 1024;

/**
 * Keeps the device's push token on the account, so the backend can message the customer. A
 * sign-in right after launch may come before the device has its token and send null: the token
 * stored from an earlier sign-in on this device is then kept rather than wiped.
 */
export const setPhoneToken = customerFunction(
  'setPhoneToken',
  { phoneToken: nullable(text(PHONE_TOKEN_MAX)) },
  async ({ phoneToken }, { db, uid }) => {
    if (phoneToken === null) return { success: true };
    await db
      .doc(`users/${uid}`)
      .set({ phoneToken, phoneTokenUpdatedAt: FieldValue.serverTimestamp() }, { merge: true });
    return { success: true };
  },
);
