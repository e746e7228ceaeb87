import type { PushTransport } from './message';

/**
 * The local stack's push channel (`simulators/pushChannel.ts`): a plain JSON post that the
 * channel hands to the browser subscribed with the token.
 */
export function channelTransport(base: string): PushTransport {
  const url = new URL('send', base.endsWith('/') ? base : `${base}/`);
  return async (token, message) => {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        token,
        notification: { title: message.title, body: message.body },
        data: message.data,
      }),
    });
    return reply.ok ? 'sent' : 'failed';
  };
}
