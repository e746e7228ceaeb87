import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createConnection } from './connection.web';

type Report = { isConnected: boolean | null; isInternetReachable: boolean | null };
const netInfo = vi.hoisted(() => ({ report: (_state: Report) => {} }));
vi.mock('@react-native-community/netinfo', () => ({
  default: {
    addEventListener: (listener: (state: Report) => void) => {
      netInfo.report = listener;
      return () => {};
    },
  },
}));

describe('the phone', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    { report: { isConnected: true, isInternetReachable: true }, online: true },
    { report: { isConnected: true, isInternetReachable: null }, online: true },
    { report: { isConnected: null, isInternetReachable: null }, online: true },
    { report: { isConnected: true, isInternetReachable: false }, online: false },
    { report: { isConnected: false, isInternetReachable: null }, online: false },
  ])('$report is online: $online', async ({ report, online }) => {
    const connection = await import('./connection');
    expect(connection.isOnline()).toBe(true);
    const heard = vi.fn();
    connection.onConnectionChange(heard);
    netInfo.report(report);
    expect(connection.isOnline()).toBe(online);
    // Only a change is told.
    expect(heard.mock.calls).toEqual(online ? [] : [[false]]);
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const connection = await import('./connection');
    const heard = vi.fn();
    const stop = connection.onConnectionChange(heard);
    netInfo.report({ isConnected: false, isInternetReachable: false });
    stop();
    netInfo.report({ isConnected: true, isInternetReachable: true });
    expect(heard.mock.calls).toEqual([[false]]);
    expect(connection.isOnline()).toBe(true);
  });
});

describe('the browser', () => {
  it('answers navigator.onLine and tells online/offline events until unsubscribed', () => {
    const browser = { onLine: false };
    const events = new EventTarget();
    const connection = createConnection(browser, events as unknown as Window);
    expect(connection.isOnline()).toBe(false);
    const heard = vi.fn();
    const stop = connection.onConnectionChange(heard);
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    expect(heard.mock.calls).toEqual([[true], [false]]);
  });

  it('without a browser counts as online', () => {
    expect(createConnection(undefined, undefined).isOnline()).toBe(true);
  });
});
