import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: { url: string; body: string; headers: Record<string, string> }[] = [];
let reply = '{"success":true}';
const user = { uid: null as string | null, token: 'tok-1', phoneToken: 'push-1' as string | null };

vi.mock('@/platform/http', () => ({
  sendRequest: vi.fn(async (url: string, request: { body: string; headers: Record<string, string> }) => {
    sent.push({ url, body: request.body, headers: request.headers });
    return reply;
  }),
}));
vi.mock('@/app/userHolder', () => ({
  getUid: () => user.uid,
  getIdToken: async () => (user.uid ? user.token : null),
  getPhoneToken: () => user.phoneToken,
}));
vi.mock('./localStore', () => ({ getLocalUserCountry: async () => 'honduras' }));

const { buildRequest, callFunction, getOrderActive, savePhoneToken, DOMAIN } = await import('./backend');

describe('buildRequest', () => {
  it('sends a record as JSON with JSON headers', () => {
    expect(buildRequest({ b: 1, a: 'x' })).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"b":1,"a":"x"}',
    });
  });

  it('sends an XML text unchanged as a form body', () => {
    expect(buildRequest('<Authorize3DSRequest/>', 'xml')).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '<Authorize3DSRequest/>',
    });
  });
});

describe('the backend functions', () => {
  beforeEach(() => {
    sent.length = 0;
    reply = '{"success":true}';
    user.uid = null;
  });

  it('posts to the base address followed by the name', async () => {
    await callFunction('getProducts', {});
    expect(sent[0].url).toBe(`${DOMAIN.domain}getProducts`);
    expect(DOMAIN.domain.endsWith('/')).toBe(true);
  });

  it('hands a reply that does not parse to the caller as a failure', async () => {
    reply = '<html>Bad gateway</html>';
    await expect(callFunction('getProducts', {})).rejects.toThrow();
  });

  it('sends the push token only for a signed-in customer, with a fresh id token', async () => {
    await savePhoneToken();
    expect(sent).toHaveLength(0);
    user.uid = 'u1';
    await savePhoneToken();
    expect(sent[0].url).toBe(`${DOMAIN.domain}setPhoneToken`);
    expect(sent[0].body).toBe('{"idToken":"tok-1","phoneToken":"push-1"}');
  });

  it.each([
    ['{"success":true,"order":[{"id":"A1"}]}', [{ id: 'A1' }]],
    ['{"success":true,"order":[]}', []],
    ['{"success":false}', []],
  ])('getOrderActive sends its fields in order and reads %s', async (text, orders) => {
    user.uid = 'u1';
    reply = text;
    expect(await getOrderActive()).toEqual(orders);
    expect(sent[0].body).toBe('{"idToken":"tok-1","userCountry":"honduras","provider":"ryte"}');
  });
});
