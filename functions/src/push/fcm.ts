import type { Messaging } from 'firebase-admin/messaging';

import type { PushTransport } from './message';
import { ORDER_CHANNEL } from '../../../shared/pushChannel';

/** The part of firebase-admin's messaging client the backend uses. */
export type MessagingClient = Pick<Messaging, 'send'>;

const GONE = new Set(['messaging/registration-token-not-registered']);

/**
 * Firebase Cloud Messaging, with the project's own service account (the functions' default
 * credentials). Android shows the message on the channel the app creates; a message naming no
 * channel would land on a generic one the customer never agreed to.
 */
export function fcmTransport(messaging: () => MessagingClient): PushTransport {
  return async (token, message) => {
    try {
      await messaging().send({
        token,
        notification: { title: message.title, body: message.body },
        data: message.data,
        android: { priority: 'high', notification: { channelId: ORDER_CHANNEL.id } },
      });
      return 'sent';
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && GONE.has(code)) return 'gone';
      throw error;
    }
  };
}
