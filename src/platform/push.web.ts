/**
 * Browsers get their messages from the local push channel of the stack: a device token kept in
 * local storage, a stream of messages for it, and the message a test marked as the one that
 * "launched" the app.
 */
import { PUSH_CHANNEL_URL } from '@/settings';

import type { PushMessage, PushService } from './push.types';

export type { PushMessage } from './push.types';

const TOKEN_KEY = 'pushDeviceToken';

function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const channel = (path: string) => `${PUSH_CHANNEL_URL.replace(/\/$/, '')}/${path}`;

export const push: PushService = {
  getDeviceToken: async () => deviceToken(),
  requestPermission: async () => {},
  onForegroundMessage(listener) {
    const source = new EventSource(channel(`events?token=${encodeURIComponent(deviceToken())}`));
    source.onmessage = (event) => {
      try {
        listener(JSON.parse(event.data) as PushMessage);
      } catch {
        // A message that is not JSON is not one of ours.
      }
    };
    return () => source.close();
  },
  async getLaunchNotification() {
    const response = await fetch(channel('launch'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: deviceToken() }),
    });
    const reply = (await response.json()) as { message?: PushMessage | null };
    return reply.message ?? null;
  },
};
