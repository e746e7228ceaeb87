/**
 * Push messages to a customer's phone. The device token is the one `setPhoneToken` kept on the
 * account; the service is reached at `PUSH_CHANNEL_URL` (the local stack's push channel; in
 * production the push service's relay). Without that setting nothing is sent.
 */
import type { Firestore } from 'firebase-admin/firestore';

export type PushMessage = { title: string; body: string; data: Record<string, string> };

export async function pushToCustomer(
  db: Firestore,
  uid: string,
  message: PushMessage,
  env: NodeJS.ProcessEnv = process.env,
): Promise<boolean> {
  const base = env.PUSH_CHANNEL_URL;
  if (!base) return false;
  const token = (await db.doc(`users/${uid}`).get()).data()?.phoneToken;
  if (typeof token !== 'string' || token === '') return false;
  try {
    const reply = await fetch(new URL('send', base.endsWith('/') ? base : `${base}/`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        token,
        notification: { title: message.title, body: message.body },
        data: message.data,
      }),
    });
    return reply.ok;
  } catch (error) {
    // The move is already stored; a message that does not go out must not undo it.
    console.warn(`push message not sent: ${String(error)}`);
    return false;
  }
}
