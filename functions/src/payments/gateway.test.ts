/*
 * Runs the functions' gateway client against a simulated gateway over real HTTP, then against a
 * small local server whose replies make no sense. One simulator serves the whole file, and the
 * settings overridden at the start point the client at it, so tests that change settings or faults
 * must put them back. A payment is first made in the simulator, the client is then called, and its
 * answer is often checked against the simulator's own ledger. That second check separates what the
 * client reported from what happened to the money. Failures must reject with `GatewayUnreachable`,
 * while `unknown` and `refused` are answers.
 */
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { GatewayUnreachable, gatewayUrl, reverseAuthorization, transactionStatus } from './gateway';
import type { GatewaySimulator } from '../../../simulators/gateway/index';
import { TEST_CARDS } from '../../../simulators/gateway/testCards';
import {
  authorizeAt,
  CHALLENGE_CARD,
  ledgerEntry,
  newOrderNumber,
  setFaults,
  startTestGateway,
  TEST_AMOUNT,
  TEST_MERCHANT,
} from '../../../simulators/gateway/testing';
import { listenLocal } from '../../../simulators/listen';
import { overrideSettings, readSettings } from '../settings';

// Not the default namespace, so a client that ignored GATEWAY_NAMESPACE would be refused.
const NAMESPACE = 'urn:zelta:test:gateway';
let gateway: GatewaySimulator;

/**
 * Undoes the override made in `beforeAll`; set only once the gateway has started.
 */
let restore: () => void;

beforeAll(async () => {
  gateway = await startTestGateway(NAMESPACE);
  // The gateway has to be listening first, because its address goes into the settings.
  restore = overrideSettings({ ...TEST_MERCHANT, GATEWAY_URL: gateway.url, GATEWAY_NAMESPACE: NAMESPACE });
});
afterAll(async () => {
  restore();
  await gateway.close();
});

/** A new order number the gateway holds as the card's 3-D Secure path leaves it. */
async function paidWith(card: string): Promise<string> {
  const orderNumber = newOrderNumber();
  // The entry is not necessarily an approval: a declined card leaves `declined` and the challenge
  // card `pending`. The namespace must be the one the gateway was started with.
  await authorizeAt(gateway, { orderNumber, card, namespace: NAMESPACE });
  return orderNumber;
}

/** Runs `body` with the functions' settings changed, and puts them back. */
async function withSettings<T>(changes: Record<string, string>, body: () => Promise<T>): Promise<T> {
  const putBack = overrideSettings(changes);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and put the
    // settings back while the call was still under way.
    return await body();
  } finally {
    putBack();
  }
}

describe('gatewayUrl', () => {
  it('names the setting when it is missing', () => {
    expect(() => gatewayUrl(readSettings({}))).toThrow(/GATEWAY_URL/);
  });

  it('ends the address with "/"', () => {
    // A relative path resolved against `/gw` replaces `gw`, while against `/gw/` it is added after
    // it. An address that already ends in "/" must not gain a second one.
    expect(gatewayUrl(readSettings({ GATEWAY_URL: 'http://127.0.0.1:1/gw' }))).toBe('http://127.0.0.1:1/gw/');
    expect(gatewayUrl(readSettings({ GATEWAY_URL: 'http://127.0.0.1:1/' }))).toBe('http://127.0.0.1:1/');
  });
});

describe('transactionStatus', () => {
  it('reads an approval with its codes and padded card', async () => {
    const orderNumber = await paidWith(TEST_CARDS.frictionless);
    const entry = await ledgerEntry(gateway, orderNumber);
    expect(await transactionStatus(orderNumber)).toEqual({
      status: 'approved',
      amount: TEST_AMOUNT,
      authCode: entry?.authCode,
      referenceNo: entry?.referenceNo,
      paddedCardNo: 'XXXXXXXXXXXX1111',
    });
    // `toEqual` treats an undefined property as a missing one, so the comparison above would also
    // pass if neither side had a code. This line proves that there is one.
    expect(entry?.authCode).toMatch(/^[0-9A-F]{6}$/);
  });

  it.each([
    { name: 'a declined card', card: TEST_CARDS.declined, status: 'declined' },
    { name: 'an open challenge', card: CHALLENGE_CARD, status: 'pending' },
  ])('reads $name as $status, with no codes', async ({ card, status }) => {
    expect(await transactionStatus(await paidWith(card))).toEqual({
      status,
      amount: TEST_AMOUNT,
      paddedCardNo: `XXXXXXXXXXXX${card.slice(-4)}`,
    });
  });

  it.each([
    { name: 'a number the gateway never took', orderNumber: newOrderNumber() },
    { name: 'a number with markup characters, sent escaped', orderNumber: 'ZeltaApp|<a&b>"\'' },
  ])('reads $name as unknown', async ({ orderNumber }) => {
    // Unescaped, `<a&b>` would break the request's XML. An unknown number is a normal answer, not
    // a thrown error.
    expect(await transactionStatus(orderNumber)).toEqual({ status: 'unknown' });
  });
});

describe('reverseAuthorization', () => {
  it('voids an approval, and voiding it again is safe and reverses nothing more', async () => {
    const orderNumber = await paidWith(TEST_CARDS.frictionless);
    expect(await reverseAuthorization(orderNumber, TEST_AMOUNT)).toBe('voided');
    expect(await reverseAuthorization(orderNumber, TEST_AMOUNT)).toBe('voided');
    expect(await transactionStatus(orderNumber)).toMatchObject({ status: 'voided' });
    // Both calls answered `voided`, so only the ledger's count of one reversal shows that the
    // second moved nothing.
    expect(await ledgerEntry(gateway, orderNumber)).toMatchObject({ authorizations: 1, reversals: 1 });
  });

  it.each([
    { name: 'another amount', card: TEST_CARDS.frictionless, amount: '000000000001', status: 'approved' },
    { name: 'a declined payment', card: TEST_CARDS.declined, amount: TEST_AMOUNT, status: 'declined' },
    { name: 'an open challenge', card: CHALLENGE_CARD, amount: TEST_AMOUNT, status: 'pending' },
    { name: 'a number never taken', card: null, amount: TEST_AMOUNT, status: undefined },
  ])('is refused for $name, which stays as it was', async ({ card, amount, status }) => {
    // With no card nothing is authorized, so the ledger has no entry and the status compared below
    // is undefined.
    const orderNumber = card ? await paidWith(card) : newOrderNumber();
    expect(await reverseAuthorization(orderNumber, amount)).toBe('refused');
    expect((await ledgerEntry(gateway, orderNumber))?.status).toBe(status);
  });
});

describe('a gateway that cannot be used', () => {
  afterEach(async () => {
    // The gateway is shared, so a fault left on would carry over into the next test.
    await setFaults(gateway, {});
  });

  // Both calls are given one shape, so every failure below is tried on each of them.
  const calls = [
    { call: 'transactionStatus', run: (n: string, o?: { timeoutMs: number }) => transactionStatus(n, o) },
    {
      call: 'reverseAuthorization',
      // Sends the amount that was paid, so a mismatch cannot be what stops the reversal.
      run: (n: string, o?: { timeoutMs: number }) => reverseAuthorization(n, TEST_AMOUNT, o),
    },
  ];

  it.each(calls)(
    '$call: the faults switch down is GatewayUnreachable, and nothing is reversed',
    async ({ run }) => {
      // Paid before the fault is switched on, so there is an approval that a reversal could have
      // voided.
      const orderNumber = await paidWith(TEST_CARDS.frictionless);
      await setFaults(gateway, { down: true });
      await expect(run(orderNumber)).rejects.toBeInstanceOf(GatewayUnreachable);
      expect(await ledgerEntry(gateway, orderNumber)).toMatchObject({ status: 'approved', reversals: 0 });
    },
  );

  it.each(calls)('$call: an answer later than the time limit is GatewayUnreachable', async ({ run }) => {
    await setFaults(gateway, { delayMs: 1000 });
    const started = Date.now();
    await expect(run(newOrderNumber(), { timeoutMs: 100 })).rejects.toBeInstanceOf(GatewayUnreachable);
    // The reply is held for 1000 ms and the limit is 100 ms; rejecting in under 900 ms shows that
    // the client stopped waiting by itself.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it.each(calls)('$call: a gateway that is not listening is GatewayUnreachable', async ({ run }) => {
    // A gateway opened and closed at once yields an address where nothing listens, and the shared
    // one keeps running.
    const closed = await startTestGateway(NAMESPACE);
    await closed.close();
    await withSettings({ GATEWAY_URL: closed.url }, async () => {
      await expect(run(newOrderNumber())).rejects.toBeInstanceOf(GatewayUnreachable);
    });
  });

  it.each(calls)(
    '$call: a refused merchant signature is GatewayUnreachable, not an answer',
    async ({ run }) => {
      const orderNumber = await paidWith(TEST_CARDS.frictionless);
      await withSettings({ MERCH_PWD: 'not-the-password' }, async () => {
        await expect(run(orderNumber)).rejects.toBeInstanceOf(GatewayUnreachable);
      });
      expect(await ledgerEntry(gateway, orderNumber)).toMatchObject({ status: 'approved', reversals: 0 });
    },
  );

  it.each(calls)('$call: a message in another namespace is refused: GatewayUnreachable', async ({ run }) => {
    // Only the client's namespace changes; the gateway still expects the one it was started with.
    await withSettings({ GATEWAY_NAMESPACE: 'urn:zelta:gateway:data' }, async () => {
      await expect(run(newOrderNumber())).rejects.toBeInstanceOf(GatewayUnreachable);
    });
  });

  describe('a server that answers something else', () => {
    /** What the server answers to a call, by the call's name and the order number it asks about. */
    type Reply = (call: string, orderNumber: string) => string;
    const answer = (call: string, elements: string) => `<${call}Response>${elements}</${call}Response>`;
    const replies: { name: string; body: Reply }[] = [
      { name: 'a web page', body: () => '<html><body>Mantenimiento</body></html>' },
      { name: 'text that is not XML', body: (call, n) => `<${call}Response><OrderNumber>${n}` },
      {
        name: "another order number's answer",
        // Well formed and apparently successful, so only comparing the order number with the one
        // asked about can reject it.
        body: (call) =>
          answer(
            call,
            '<OrderNumber>ZeltaApp|8000000000000000</OrderNumber><Status>voided</Status><ResponseCode>1</ResponseCode>',
          ),
      },
      {
        name: 'a status and a code it does not know',
        // The order number matches here, so the unfamiliar values alone must cause the failure
        // instead of passing for a refusal.
        body: (call, n) =>
          answer(
            call,
            `<OrderNumber>${n}</OrderNumber><Status>settled</Status><ResponseCode>7</ResponseCode>`,
          ),
      },
    ];
    // Read at each request, so one server can serve every case; a test sets it before making its
    // call.
    let reply: Reply = () => '';
    let other: http.Server;
    let otherUrl = '';
    beforeAll(async () => {
      other = http.createServer((req, res) => {
        let body = '';
        req.on('data', (chunk: Buffer) => (body += chunk.toString()));
        req.on('end', () => {
          const orderNumber = /<OrderNumber>([^<]*)<\/OrderNumber>/.exec(body)?.[1] ?? '';
          // Answers 200 so that the body, not the HTTP status, is what the client has to reject.
          res.writeHead(200, { 'Content-Type': 'text/xml' });
          res.end(reply((req.url ?? '').slice(1), orderNumber));
        });
      });
      otherUrl = await listenLocal(other, 0);
    });
    afterAll(() => new Promise((resolve) => other.close(resolve)));

    // Pairs the two calls with the four replies, giving eight cases.
    it.each(calls.flatMap((call) => replies.map((answer) => ({ ...call, ...answer }))))(
      '$call: $name is GatewayUnreachable',
      async ({ run, body }) => {
        reply = body;
        await withSettings({ GATEWAY_URL: otherUrl }, async () => {
          await expect(run(newOrderNumber())).rejects.toBeInstanceOf(GatewayUnreachable);
        });
      },
    );
  });
});
