/**
 * The local stand-in for the push service: browsers subscribe with their device token and get
 * each message sent to it as a server-sent event; a message sent with `launch: true` is instead
 * kept as the notification that "opened" the app, handed out once on the app's next start.
 */
import http from 'node:http';

import { readJsonObject } from './jsonBody';
import { listenLocal } from './listen';

type Message = { notification?: unknown; data?: unknown };

export type PushChannel = { url: string; close(): Promise<void> };

const MAX_BODY = 64 * 1024;

export async function startPushChannel(opts: { port: number; host?: string }): Promise<PushChannel> {
  const subscribers = new Map<string, Set<http.ServerResponse>>();
  const launches = new Map<string, Message>();

  const server = http.createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const json = (status: number, value: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET' && url.pathname === '/events') {
      const token = url.searchParams.get('token');
      if (!token) return json(400, { success: false, message: 'token is required' });
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.write(': subscribed\n\n');
      const set = subscribers.get(token) ?? new Set();
      set.add(res);
      subscribers.set(token, set);
      req.on('close', () => set.delete(res));
      return;
    }
    if (req.method !== 'POST') return json(405, { success: false, message: 'POST only' });
    let body: Record<string, unknown>;
    try {
      body = await readJsonObject(req, MAX_BODY);
    } catch {
      return json(400, { success: false, message: 'The body must be a JSON object.' });
    }
    const token = body.token;
    if (typeof token !== 'string' || !token)
      return json(400, { success: false, message: 'token must be a text' });
    if (url.pathname === '/send') {
      const message: Message = { notification: body.notification, data: body.data };
      if (body.launch === true) {
        launches.set(token, message);
        return json(200, { success: true, delivered: 0, kept: true });
      }
      const targets = subscribers.get(token) ?? new Set();
      for (const target of targets) target.write(`data: ${JSON.stringify(message)}\n\n`);
      return json(200, { success: true, delivered: targets.size });
    }
    if (url.pathname === '/launch') {
      const message = launches.get(token) ?? null;
      launches.delete(token);
      return json(200, { success: true, message });
    }
    return json(404, { success: false, message: 'unknown path' });
  });

  return {
    url: await listenLocal(server, opts.port, opts.host),
    close: () =>
      new Promise((resolve) => {
        for (const set of subscribers.values()) for (const res of set) res.end();
        server.close(() => resolve());
      }),
  };
}
