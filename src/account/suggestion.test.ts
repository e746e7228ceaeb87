import { afterEach, describe, expect, it, vi } from 'vitest';

import { callFunction } from '@/data/backend';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import {
  contactLinks,
  EMPTY_STORE_CHOICE,
  sendSuggestion,
  submitSuggestion,
  SUGGESTION_UNCONFIRMED,
  type ContactSettings,
  type StoreChoice,
  type SuggestionServices,
} from './suggestion';

vi.mock('@/data/backend', () => ({ callFunction: vi.fn() }));
vi.mock('@/data/localStore', () => ({ getLocalUserCountry: vi.fn(async () => 'honduras') }));

const STORE: StoreChoice = {
  ...EMPTY_STORE_CHOICE,
  id: 'boulevard-morazan',
  name: 'Zelta Morazán',
  address: 'Blvd.',
  phone: '2222',
};

const dialogs = () => openDialogs().map(({ title, text }) => ({ title, text }));
const answerLast = (index: number) => {
  const last = openDialogs().at(-1);
  if (last) pressDialogButton(last.id, index);
};

afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, 0);
});

const KEY = '3f6c1f0e-8f5a-4c1b-9d2e-7a1b2c3d4e5f';

/** The first send's answer never comes; the next one is answered. */
function lostThen(reply: { success: boolean }): SuggestionServices['send'] {
  let sends = 0;
  return async () => {
    sends += 1;
    if (sends === 1) throw new Error('no answer');
    return reply;
  };
}

function services(send: SuggestionServices['send']) {
  return { send: vi.fn(send), later: (_ms: number, run: () => void) => run() };
}

describe('"Enviar sugerencia"', () => {
  it.each([
    ['no store, no message', EMPTY_STORE_CHOICE, '', 'Debe seleccionar una tienda'],
    ['a message but no store', EMPTY_STORE_CHOICE, 'Hola', 'Debe seleccionar una tienda'],
    ['a store but no message', STORE, '', 'Debe escribir un mensaje'],
  ])('%s: says what is missing and sends nothing', async (_, store, message, text) => {
    const fake = services(async () => ({ success: true }));
    expect(await submitSuggestion(fake, vi.fn(), { store, message }, KEY)).toBe(false);
    expect(fake.send).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([{ title: 'Importante', text }]);
  });

  it('asks first, and "Cancelar" sends nothing', async () => {
    const fake = services(async () => ({ success: true }));
    const sent = submitSuggestion(fake, vi.fn(), { store: STORE, message: 'Hola' }, KEY);
    expect(dialogs()).toEqual([{ title: 'Confirmar', text: '¿Desea enviar una sugerencia?' }]);
    answerLast(0);
    expect(await sent).toBe(false);
    expect(fake.send).not.toHaveBeenCalled();
  });

  it.each([
    [
      'success',
      async () => ({ success: true }),
      true,
      { title: 'Confirmación', text: 'La sugerencia se ha enviado correctamente' },
    ],
    [
      'a refusal',
      async () => ({ success: false, message: 'No disponible' }),
      false,
      { title: 'Error', text: 'No disponible' },
    ],
    [
      'an answer lost once, then kept on the second send',
      lostThen({ success: true }),
      true,
      { title: 'Confirmación', text: 'La sugerencia se ha enviado correctamente' },
    ],
    [
      'no answer twice',
      async () => Promise.reject(new Error('offline')),
      false,
      { title: 'Error', text: SUGGESTION_UNCONFIRMED },
    ],
  ])('after "Aceptar", %s', async (_, send, sentOk, dialog) => {
    const fake = services(send as SuggestionServices['send']);
    const busy = vi.fn();
    const sent = submitSuggestion(fake, busy, { store: STORE, message: 'Hola' }, KEY);
    answerLast(1);
    expect(await sent).toBe(sentOk);
    // Every send of this suggestion carries its one key, so the backend keeps it once.
    for (const call of fake.send.mock.calls) expect(call).toEqual([{ store: STORE, message: 'Hola' }, KEY]);
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(dialogs()).toEqual([dialog]);
  });
});

const SETTINGS: ContactSettings = {
  facebookPageId: '123',
  facebookPageUrl: 'https://www.facebook.com/zelta',
  suggestionEmail: 'sugerencias@zelta.hn',
  webMailUrl: 'https://mail.google.com/',
  instagramAccount: 'zelta',
  instagramUrl: 'https://www.instagram.com/zelta/',
  youtubeUrl: 'https://www.youtube.com/@zelta',
  whatsappNumber: '50499998888',
  whatsappWebUrl: 'https://web.whatsapp.com/',
  tiktokUrl: 'https://www.tiktok.com/@zelta',
};

describe('the contact links', () => {
  it('are the six services in order, each with its app link and web fallback', () => {
    expect(contactLinks(SETTINGS, '').map(({ key, url, fallback }) => [key, url, fallback])).toEqual([
      ['facebook', 'fb://page/123', 'https://www.facebook.com/zelta'],
      ['gmail', 'mailto:sugerencias@zelta.hn?subject=Sugerencia&body=', 'https://mail.google.com/'],
      ['instagram', 'instagram://user?username=zelta', 'https://www.instagram.com/zelta/'],
      ['youtube', 'https://www.youtube.com/@zelta', 'https://www.youtube.com/@zelta'],
      ['whatsapp', 'whatsapp://send?phone=%2B50499998888', 'https://web.whatsapp.com/'],
      ['tiktok', 'https://www.tiktok.com/@zelta', 'https://www.tiktok.com/@zelta'],
    ]);
  });

  it('carry the message in the mail body as text, even with "&" in it', () => {
    const mail = contactLinks(SETTINGS, 'Café & pan #1').find(({ key }) => key === 'gmail');
    expect(mail && new URL(mail.url).searchParams.get('body')).toBe('Café & pan #1');
  });

  it('leave out a button whose setting is unset', () => {
    const keys = contactLinks(
      { ...SETTINGS, facebookPageUrl: null, whatsappNumber: null, suggestionEmail: null },
      '',
    ).map(({ key }) => key);
    expect(keys).toEqual(['instagram', 'youtube', 'tiktok']);
  });
});

describe('sendSuggestion', () => {
  it('sends the chosen store with its id and the saved country, and no token of its own', async () => {
    vi.mocked(callFunction).mockResolvedValue({ success: true });
    await sendSuggestion({ store: { ...STORE, image: 'x' }, message: 'Hola' }, KEY);
    expect(callFunction).toHaveBeenCalledWith('setSuggestion', {
      currentUser: expect.any(Object),
      message: 'Hola',
      store: { id: 'boulevard-morazan', name: 'Zelta Morazán', address: 'Blvd.', phone: '2222' },
      country: 'honduras',
      requestKey: KEY,
    });
  });
});
