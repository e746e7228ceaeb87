/**
 * A customer's saved cards in the secure key store: one entry under the account id, holding the
 * JSON text of the list in the order the cards were added. The store seals it; nothing of a
 * card is ever kept anywhere else or put into an error.
 */
import type { SavedCard } from '@/data/savedCard';
import { isSecureWriteOk, type SecureStore } from '@/platform/secureStore.types';

import { isSavedCard } from './cards';

export type CardVault = {
  /** The stored list; empty when the account has none yet. Rejects when it cannot be read. */
  read(uid: string): Promise<SavedCard[]>;
  /** Writes the whole list; resolves with whether the store reported one of its success statuses. */
  write(uid: string, cards: readonly SavedCard[]): Promise<boolean>;
};

/** The one failure a read reports. It says nothing of what was stored. */
export class SavedCardsUnreadable extends Error {
  constructor() {
    super('saved cards unreadable');
    this.name = 'SavedCardsUnreadable';
  }
}

function parseCardList(text: string): SavedCard[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text it choked on.
    throw new SavedCardsUnreadable();
  }
  if (!Array.isArray(parsed) || !parsed.every(isSavedCard)) throw new SavedCardsUnreadable();
  return parsed;
}

export function cardVault(store: SecureStore): CardVault {
  return {
    async read(uid) {
      let text: string | null;
      try {
        text = await store.getItem(uid);
      } catch {
        throw new SavedCardsUnreadable();
      }
      return text === null ? [] : parseCardList(text);
    },
    async write(uid, cards) {
      return isSecureWriteOk(await store.setItem(uid, JSON.stringify(cards)));
    },
  };
}

/** What the cards screen shows: the stored list, or none at all when it cannot be read. */
export async function loadCards(vault: CardVault, uid: string | null): Promise<SavedCard[]> {
  if (!uid) return [];
  try {
    return await vault.read(uid);
  } catch {
    return [];
  }
}
