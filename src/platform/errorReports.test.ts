import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FILTERED } from '@shared/scrub';

const init = vi.fn();
vi.mock('@sentry/react-native', () => ({ init }));

const { scrubBreadcrumb, scrubReport } = await import('./errorReportScrub');

beforeEach(() => {
  vi.resetModules();
  init.mockClear();
});

describe('error reports', () => {
  it('stay off, the SDK not even loaded, while no address is set', async () => {
    const { startErrorReports } = await import('./errorReports');

    expect(await startErrorReports(null)).toBeNull();

    expect(init).not.toHaveBeenCalled();
  });

  it('start once with the address, sending nothing personal and scrubbing every report', async () => {
    const { startErrorReports } = await import('./errorReports');

    await startErrorReports('https://public@errors.example/1');
    await startErrorReports('https://public@errors.example/1');

    expect(init).toHaveBeenCalledTimes(1);
    const options = init.mock.calls[0]?.[0];
    expect(options).toMatchObject({ dsn: 'https://public@errors.example/1', sendDefaultPii: false });
    expect(options.beforeSend({ message: 'card 4111111111111111', user: { email: 'a@b.hn' } })).toEqual({
      message: `card ${FILTERED}`,
    });
    expect(options.beforeBreadcrumb({ message: 'password=zelta-demo' })).toEqual({
      message: `password=${FILTERED}`,
    });
  });
});

describe('a report as it leaves the phone', () => {
  // The shape the SDK hands over: an exception with its stack, breadcrumbs of what came before,
  // the request the browser was on, the device and the SDK's own description.
  const report = {
    event_id: 'abc123',
    level: 'error',
    platform: 'javascript',
    user: { id: 'uid-1', email: 'ana@demo.zelta.test', ip_address: '10.1.2.3' },
    request: {
      url: 'https://app.example/newCreditCard?position=0',
      headers: { Authorization: 'Bearer eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0.', Cookie: 'sid=1' },
      cookies: { sid: '1' },
    },
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'Cannot read "cvv" of {"cardNumber":"5555555555554444","cvv":"321"}',
          stacktrace: { frames: [{ filename: 'app:///NewCreditCard.js', function: 'save', lineno: 42 }] },
        },
      ],
    },
    breadcrumbs: [
      { category: 'console', message: 'signing in ana@demo.zelta.test with password=zelta-demo' },
      {
        category: 'fetch',
        data: { url: 'https://api.example/setMyPlaces', body: { fullAddrress: 'Col. Palmira' } },
      },
      { category: 'navigation', data: { from: '/', to: '/productsView?categorySelectedIndex=2' } },
    ],
    extra: { position: { latitude: 14.07, longitude: -87.19 }, idToken: 'opaque' },
    contexts: {
      device: { name: 'iPhone de Ana', model: 'iPhone15,2' },
      os: { name: 'iOS', version: '19.1' },
    },
    sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
  };

  it('keeps what tells the fault apart, and withholds the account, headers and customer data', () => {
    const sent = scrubReport(report);

    expect(sent).toEqual({
      event_id: 'abc123',
      level: 'error',
      platform: 'javascript',
      request: { url: 'https://app.example/newCreditCard?position=0' },
      exception: {
        values: [
          {
            type: 'TypeError',
            value: `Cannot read "cvv" of {"cardNumber":"${FILTERED}","cvv":"${FILTERED}"}`,
            stacktrace: { frames: [{ filename: 'app:///NewCreditCard.js', function: 'save', lineno: 42 }] },
          },
        ],
      },
      breadcrumbs: [
        { category: 'console', message: `signing in ${FILTERED} with password=${FILTERED}` },
        {
          category: 'fetch',
          data: { url: 'https://api.example/setMyPlaces', body: { fullAddrress: FILTERED } },
        },
        { category: 'navigation', data: { from: '/', to: '/productsView?categorySelectedIndex=2' } },
      ],
      extra: { position: { latitude: FILTERED, longitude: FILTERED }, idToken: FILTERED },
      contexts: { device: { model: 'iPhone15,2' }, os: { name: 'iOS', version: '19.1' } },
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
    });
  });

  it.each([
    ['a token', 'eyJ'],
    ['a card number', '5555555555554444'],
    ['a card code', '321'],
    ['a password', 'zelta-demo'],
    ['an e-mail address', 'ana@'],
    ['a postal address', 'Palmira'],
    ['a position', '14.07'],
    ['the device’s name', 'de Ana'],
  ])('holds no %s anywhere', (_, text) => {
    expect(JSON.stringify(scrubReport(report))).not.toContain(text);
  });

  it('scrubs a breadcrumb kept for later', () => {
    expect(
      scrubBreadcrumb({ category: 'ui.input', message: 'input[name="cardNumber"] 4111 1111 1111 1111' }),
    ).toEqual({
      category: 'ui.input',
      message: `input[name="cardNumber"] ${FILTERED}`,
    });
  });
});
