import { beforeEach, describe, expect, it } from 'vitest';

import type { SavedCard } from '@/data/savedCard';
import { SECURE_STORE_STATUS, type SecureStore } from '@/platform/secureStore.types';

import { addCard, CARD_TEXTS, removeCard, updateCard, type CardActionContext } from './cardActions';
import { toSavedCard, type CardFields } from './cards';
import { cardVault, loadCards } from './cardVault';

/** The secure store as the phone has it, with a switch for the status a write reports. */
function memorySecureStore() {
  const data = new Map<string, string>();
  const state = { status: null as string | null, failReads: false, failWrites: false };
  const store: SecureStore = {
    async setItem(key, value) {
      if (state.failWrites) throw new Error('keystore unavailable');
      const existed = data.has(key);
      data.set(key, value);
      return state.status ?? (existed ? SECURE_STORE_STATUS.updated : SECURE_STORE_STATUS.storedAndroid);
    },
    async getItem(key) {
      if (state.failReads) throw new Error('keystore unavailable');
      return data.get(key) ?? null;
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
  return { store, data, state };
}

const fields = (n: number, change: Partial<CardFields> = {}): CardFields => ({
  cardName: `TITULAR ${n}`,
  cardNumber: `411111111111${String(n).padStart(4, '0')}`,
  cardCVC: '123',
  cardMonth: '08',
  cardYear: '29',
  ...change,
});
const card = (n: number): SavedCard => toSavedCard(fields(n));

const UID = 'uidAna';
let secure: ReturnType<typeof memorySecureStore>;
let steps: string[];
let confirmAnswer: boolean;
let uid: string | null;

function context(): CardActionContext {
  return {
    vault: cardVault(secure.store),
    uid: () => uid,
    setBusy: (busy) => void steps.push(`busy ${busy}`),
    showAlert: (title, text) => void steps.push(`alert ${title} / ${text}`),
    confirm: async (title, text) => {
      steps.push(`ask ${title} / ${text}`);
      return confirmAnswer;
    },
    close: (count) => void steps.push(`close ${count}`),
    wait: async (ms) => void steps.push(`wait ${ms}`),
  };
}

const stored = () => JSON.parse(secure.data.get(UID) ?? 'null') as SavedCard[] | null;
const put = (cards: SavedCard[]) => secure.data.set(UID, JSON.stringify(cards));

beforeEach(() => {
  secure = memorySecureStore();
  steps = [];
  confirmAnswer = true;
  uid = UID;
});

describe('adding', () => {
  it('waits a second under the overlay, appends the card and closes the screen', async () => {
    put([card(1)]);
    let reloads = 0;
    await addCard(context(), fields(2), { event: () => reloads++ });
    expect(stored()).toEqual([card(1), card(2)]);
    expect(reloads).toBe(1);
    expect(steps).toEqual(['busy true', 'wait 1000', 'wait 500', 'busy false', 'wait 500', 'close 1']);
  });

  it('as a chooser hands the saved card back and closes the cards screen too', async () => {
    const chosen: SavedCard[] = [];
    await addCard(context(), fields(1), { getCardSelected: (c) => chosen.push(c) });
    expect(chosen).toEqual([card(1)]);
    expect(steps.at(-1)).toBe('close 2');
  });

  it('appends to what is stored now, not to an older list', async () => {
    put([card(1), card(2)]);
    await addCard(context(), fields(3), {});
    expect(stored()).toEqual([card(1), card(2), card(3)]);
  });

  it('shows the required lines and writes nothing', async () => {
    await addCard(context(), fields(1, { cardName: '', cardCVC: '' }), {});
    expect(steps).toEqual([
      'alert Atención / Nombre del titular de la tarjeta es requerido\nCVC es requerido\n',
    ]);
    expect(stored()).toBeNull();
  });

  it('refuses an American Express number with the number message', async () => {
    await addCard(context(), fields(1, { cardNumber: '378282246310005' }), {});
    expect(steps).toEqual([
      'alert Error / El número de tarjeta no es válido \nUtiliza tarjetas de crédito/débito Visa o Mastercard',
    ]);
  });

  // A store that wrote but reported an unknown status may have changed the entry; the others must not.
  const failures: [string, () => void, boolean][] = [
    ['the store reports another status', () => (secure.state.status = 'errSecInteractionNotAllowed'), false],
    ['the write throws', () => (secure.state.failWrites = true), true],
    ['the stored list cannot be read', () => (secure.state.failReads = true), true],
    ['the stored list is not a card list', () => secure.data.set(UID, '{"cardNumber":"4111"}'), true],
    ['nobody is signed in', () => (uid = null), true],
  ];
  it.each(failures)(
    'when %s: error after 500 ms, no card handed back, one screen closed',
    async (_, breakIt, keeps) => {
      breakIt();
      const before = secure.data.get(UID);
      const chosen: SavedCard[] = [];
      let reloads = 0;
      await addCard(context(), fields(1), { event: () => reloads++, getCardSelected: (c) => chosen.push(c) });
      expect(steps).toEqual([
        'busy true',
        'wait 1000',
        'wait 500',
        `alert Error / ${CARD_TEXTS.failed}`,
        'busy false',
        'wait 500',
        'close 1',
      ]);
      expect(chosen).toEqual([]);
      expect(reloads).toBe(0);
      if (keeps) expect(secure.data.get(UID)).toBe(before);
    },
  );
});

/** A confirmed write that succeeds: asked, half a second under the overlay, told, closed. */
const confirmedWrite = (question: string, done: string) => [
  `ask Confirmar / ${question}`,
  'busy true',
  'wait 500',
  'wait 500',
  `alert Confirmación / ${done}`,
  'busy false',
  'wait 500',
  'close 1',
];

describe('removing', () => {
  it('removing the second of three keeps the first and the third, in order', async () => {
    put([card(1), card(2), card(3)]);
    let reloads = 0;
    await removeCard(context(), { position: 1, shown: card(2), eventCardListUpdate: () => reloads++ });
    expect(stored()).toEqual([card(1), card(3)]);
    expect(reloads).toBe(1);
    expect(steps).toEqual(confirmedWrite(CARD_TEXTS.removeQuestion, 'Se ha removido la tarjeta.'));
  });

  it('does nothing when the customer cancels', async () => {
    put([card(1)]);
    confirmAnswer = false;
    await removeCard(context(), { position: 0, shown: card(1) });
    expect(stored()).toEqual([card(1)]);
    expect(steps).toEqual([`ask Confirmar / ${CARD_TEXTS.removeQuestion}`]);
  });

  it('removes the card shown even after it moved in the stored list', async () => {
    put([card(9), card(1), card(2)]);
    await removeCard(context(), { position: 1, shown: card(2) });
    expect(stored()).toEqual([card(9), card(1)]);
  });

  it('removes nothing and reports the error when the card is gone', async () => {
    put([card(1)]);
    await removeCard(context(), { position: 1, shown: card(2) });
    expect(stored()).toEqual([card(1)]);
    expect(steps).toContain(`alert Error / ${CARD_TEXTS.failed}`);
  });
});

describe('updating', () => {
  it('asks, then replaces the card in place with the new fields and the joined date', async () => {
    put([card(1), card(2)]);
    await updateCard(
      context(),
      { position: 1, shown: card(2) },
      fields(7, { cardMonth: '01', cardYear: '31' }),
    );
    expect(stored()).toEqual([card(1), { ...card(7), cardMonth: '01', cardYear: '31', cardDate: '0131' }]);
    expect(steps).toEqual(confirmedWrite(CARD_TEXTS.updateQuestion, 'Se ha actualizado la tarjeta.'));
  });

  it('checks the form before asking', async () => {
    put([card(1)]);
    await updateCard(context(), { position: 0, shown: card(1) }, fields(1, { cardCVC: '12' }));
    expect(steps).toEqual(['alert Error / CVC no es válido']);
    expect(stored()).toEqual([card(1)]);
  });

  it('keeps the stored list when the write reports another status', async () => {
    put([card(1)]);
    secure.state.failWrites = true;
    await updateCard(context(), { position: 0, shown: card(1) }, fields(5));
    expect(stored()).toEqual([card(1)]);
    expect(steps).toContain(`alert Error / ${CARD_TEXTS.failed}`);
  });
});

describe('one list per account', () => {
  it('another account reads none of the first one’s cards, and the first keeps them', async () => {
    await addCard(context(), fields(1), {});
    const vault = cardVault(secure.store);
    expect(await loadCards(vault, 'uidBeto')).toEqual([]);
    expect(await loadCards(vault, UID)).toEqual([card(1)]);
    expect(await loadCards(vault, null)).toEqual([]);
  });

  it('an unreadable entry shows as no cards, and its error says nothing of what was stored', async () => {
    secure.data.set(UID, '[{"cardNumber":"4111111111111111", broken');
    const vault = cardVault(secure.store);
    expect(await loadCards(vault, UID)).toEqual([]);
    const error = await vault.read(UID).catch((e: unknown) => e);
    expect(String(error)).not.toContain('4111');
    expect(String(error)).toBe('SavedCardsUnreadable: saved cards unreadable');
  });
});
