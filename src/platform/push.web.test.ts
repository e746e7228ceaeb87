import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { PushMessage } from './push.types';

vi.mock('@/settings', () => ({ PUSH_CHANNEL_URL: 'http://127.0.0.1:9/canal/' }));

/** The browser's stream of server-sent events, as far as the channel uses it. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  send(data: string) {
    this.onmessage?.({ data });
  }
}

const stored = new Map<string, string>();
beforeAll(() => {
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  });
});
afterAll(() => vi.unstubAllGlobals());

const { push } = await import('./push.web');

describe('the browser’s push channel', () => {
  it('is one stream for all who listen, open while anyone does', () => {
    const start: PushMessage[] = [];
    const screen: PushMessage[] = [];
    const stopStart = push.onForegroundMessage((message) => start.push(message));
    const stopScreen = push.onForegroundMessage((message) => screen.push(message));
    expect(FakeEventSource.opened).toHaveLength(1);
    const [stream] = FakeEventSource.opened;
    expect(stream?.url).toMatch(/^http:\/\/127\.0\.0\.1:9\/canal\/events\?token=web-/);

    stream?.send(JSON.stringify({ data: { orderId: 'A1' } }));
    stream?.send('no es JSON');
    expect(start).toEqual([{ data: { orderId: 'A1' } }]);
    expect(screen).toEqual([{ data: { orderId: 'A1' } }]);

    stopScreen();
    stream?.send(JSON.stringify({ data: { orderId: 'A2' } }));
    expect(screen).toHaveLength(1);
    expect(start).toHaveLength(2);
    expect(stream?.closed).toBe(false);

    stopStart();
    expect(stream?.closed).toBe(true);
    push.onForegroundMessage(() => undefined);
    expect(FakeEventSource.opened).toHaveLength(2);
  });
});
