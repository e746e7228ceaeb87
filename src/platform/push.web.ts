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

const channel = (base: string, path: string) => `${base.replace(/\/$/, '')}/${path}`;

/** A web build without a push channel (a release build: browsers get no push) hears nothing. */
const noChannel: PushService = {
  getDeviceToken: () => Promise.reject(new Error('This build has no push channel.')),
  requestPermission: async () => {},
  onForegroundMessage: () => () => {},
  onNotificationOpened: () => () => {},
  getLaunchNotification: async () => null,
};

const localChannel = (base: string): PushService => {
  // One stream for all who listen (the start's dialogs, the screens that follow an order), open
  // while anyone does.
  const listeners = new Set<(message: PushMessage) => void>();
  let source: EventSource | null = null;
  const hear = (event: MessageEvent<string>) => {
    let message: PushMessage;
    try {
      message = JSON.parse(event.data) as PushMessage;
    } catch {
      // A message that is not JSON is not one of ours.
      return;
    }
    [...listeners].forEach((listener) => listener(message));
  };
  return {
    getDeviceToken: async () => deviceToken(),
    requestPermission: async () => {},
    // The channel delivers to an open page only, so there is nothing to tap.
    onNotificationOpened: () => () => {},
    onForegroundMessage(listener) {
      const own = (message: PushMessage) => listener(message);
      listeners.add(own);
      if (!source) {
        source = new EventSource(channel(base, `events?token=${encodeURIComponent(deviceToken())}`));
        source.onmessage = hear;
      }
      return () => {
        listeners.delete(own);
        if (listeners.size > 0) return;
        source?.close();
        source = null;
      };
    },
    async getLaunchNotification() {
      const response = await fetch(channel(base, 'launch'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: deviceToken() }),
      });
      const reply = (await response.json()) as { message?: PushMessage | null };
      return reply.message ?? null;
    },
  };
};

export const push: PushService = PUSH_CHANNEL_URL ? localChannel(PUSH_CHANNEL_URL) : noChannel;
