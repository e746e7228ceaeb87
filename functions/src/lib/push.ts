/**
 * Push messages to a customer's phone, at the device token `setPhoneToken` kept on the account.
 * The service is chosen by the settings and the token: the local stack's push channel whenever
 * `PUSH_CHANNEL_URL` is set; otherwise FCM for an FCM token and APNs for an APNs device token.
 * A service without its settings is off. Nothing here fails the caller: the order's move is
 * stored whether or not the message goes out.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import { scrubText } from '../../../shared/scrub';
import { adminMessaging } from '../admin';
import type { ApnsConnection, ApnsSettings } from '../push/apns';
import { apnsSettings, apnsTransport } from '../push/apns';
import { channelTransport } from '../push/channel';
import { deviceTokenKind } from '../push/deviceToken';
import type { MessagingClient } from '../push/fcm';
import { fcmTransport } from '../push/fcm';
import type { PushMessage, PushTransport } from '../push/message';
import type { Settings } from '../settings';
import { settings } from '../settings';

export type { PushMessage } from '../push/message';

export type PushRoute =
  | { via: 'channel'; url: string }
  | { via: 'fcm' }
  | { via: 'apns'; settings: ApnsSettings }
  | { off: string };

/** Which service a message to this token goes through, or why none does. */
export function pushRoute(token: string, from: Settings): PushRoute {
  const { channelUrl, apns: config } = from.push;
  if (channelUrl) return { via: 'channel', url: channelUrl };
  if (deviceTokenKind(token) === 'apns') {
    const apns = apnsSettings(config);
    return 'off' in apns ? apns : { via: 'apns', settings: apns.settings };
  }
  // A demo project has no counterpart in Google's cloud, so FCM could only refuse.
  if (from.projectId.startsWith('demo-')) return { off: 'FCM is off: a demo project has no messaging' };
  return { via: 'fcm' };
}

/** The outside clients, replaceable so that tests reach stand-ins instead of the services. */
export type PushServices = { messaging: () => MessagingClient; apns?: ApnsConnection };

const SERVICES: PushServices = { messaging: adminMessaging };

function transportFor(route: Exclude<PushRoute, { off: string }>, services: PushServices): PushTransport {
  switch (route.via) {
    case 'channel':
      return channelTransport(route.url);
    case 'fcm':
      return fcmTransport(services.messaging);
    case 'apns':
      return apnsTransport(route.settings, services.apns);
  }
}

// A service that is off would otherwise say so on every status move.
const toldOff = new Set<string>();

/** Drops a token the service has given up on, unless the phone has registered another since. */
async function forgetToken(db: Firestore, uid: string, token: string): Promise<void> {
  const user = db.doc(`users/${uid}`);
  await db.runTransaction(async (transaction) => {
    if ((await transaction.get(user)).data()?.phoneToken !== token) return;
    transaction.update(user, {
      phoneToken: FieldValue.delete(),
      phoneTokenUpdatedAt: FieldValue.serverTimestamp(),
    });
  });
}

export async function pushToCustomer(
  db: Firestore,
  uid: string,
  message: PushMessage,
  from: Settings = settings(),
  services: PushServices = SERVICES,
): Promise<boolean> {
  let via = 'account';
  try {
    const token = (await db.doc(`users/${uid}`).get()).data()?.phoneToken;
    if (typeof token !== 'string' || token === '') return false;
    const route = pushRoute(token, from);
    if ('off' in route) {
      if (!toldOff.has(route.off)) console.warn(`push message not sent: ${route.off}`);
      toldOff.add(route.off);
      return false;
    }
    via = route.via;
    const outcome = await transportFor(route, services)(token, message);
    if (outcome === 'gone') await forgetToken(db, uid, token);
    return outcome === 'sent';
  } catch (error) {
    console.warn(`push message not sent (${via}): ${scrubText(String(error))}`);
    return false;
  }
}
