/**
 * What the card screen's buttons do: check the form, ask, write the list under the signed-in
 * account and tell the customer how it went, with the fixed delays that order the messages after
 * the busy overlay. Every write re-reads the stored list first, so a list changed since the cards
 * screen read it (another tab, a failed read) is never overwritten with an older one.
 */
import type { SavedCard } from '@/data/savedCard';

import {
  cardValidationError,
  copyCard,
  missingCardFields,
  sameCard,
  toSavedCard,
  type CardFields,
} from './cards';
import type { CardVault } from './cardVault';

export const CARD_TEXTS = {
  required: 'Atención',
  invalid: 'Error',
  confirm: 'Confirmar',
  removeQuestion: '¿Desea eliminar permanentemente esta tarjeta?',
  updateQuestion: '¿Desea actualizar los nuevos datos de su tarjeta?',
  editTitle: 'Editar',
  editText: 'Ahora puede modificar esta tarjeta',
  done: 'Confirmación',
  updated: 'Se ha actualizado la tarjeta.',
  removed: 'Se ha removido la tarjeta.',
  failed: 'Ha ocurrido un error, vuelva a intentarlo más tarde.',
} as const;

/** What a card action needs from the screen and the app around it. */
export type CardActionContext = {
  vault: CardVault;
  /** The signed-in account at the moment of the write. */
  uid: () => string | null;
  setBusy: (busy: boolean) => void;
  showAlert: (title: string, text: string) => void;
  confirm: (title: string, text: string) => Promise<boolean>;
  /** Closes this many screens from the top. */
  close: (count: number) => void;
  wait: (ms: number) => Promise<void>;
};

/** Runs the required check, then the validation; shows the first problem and says whether to go on. */
function formPasses(ctx: CardActionContext, fields: CardFields): boolean {
  const missing = missingCardFields(fields);
  if (missing) {
    ctx.showAlert(CARD_TEXTS.required, missing);
    return false;
  }
  const invalid = cardValidationError(fields);
  if (invalid) {
    ctx.showAlert(CARD_TEXTS.invalid, invalid);
    return false;
  }
  return true;
}

/** The stored list with one change, written back; false on any failure or unknown status. */
async function rewrite(
  ctx: CardActionContext,
  change: (cards: SavedCard[]) => SavedCard[] | null,
): Promise<boolean> {
  const uid = ctx.uid();
  if (!uid) return false;
  try {
    const next = change(await ctx.vault.read(uid));
    return next !== null && (await ctx.vault.write(uid, next));
  } catch {
    return false;
  }
}

/** Tells how the write went, lifts the overlay and closes the card screen (and more, if asked). */
async function finish(
  ctx: CardActionContext,
  ok: boolean,
  { message, screens = 1 }: { message?: string; screens?: number },
): Promise<void> {
  await ctx.wait(500);
  if (!ok) ctx.showAlert(CARD_TEXTS.invalid, CARD_TEXTS.failed);
  else if (message) ctx.showAlert(CARD_TEXTS.done, message);
  ctx.setBusy(false);
  await ctx.wait(500);
  ctx.close(ok ? screens : 1);
}

/**
 * Where the card shown on the screen now sits in the stored list: at its position when it is
 * still there, else wherever it moved; -1 when it is gone.
 */
function locate(cards: readonly SavedCard[], position: number, shown: SavedCard): number {
  const atPosition = cards[position];
  if (atPosition && sameCard(atPosition, shown)) return position;
  return cards.findIndex((card) => sameCard(card, shown));
}

export type AddCardOptions = {
  /** Reloads the cards screen. */
  event?: () => void;
  /** Given when the cards screen was opened as a chooser: receives the new card. */
  getCardSelected?: (card: SavedCard) => void;
};

export async function addCard(ctx: CardActionContext, fields: CardFields, options: AddCardOptions) {
  if (!formPasses(ctx, fields)) return;
  ctx.setBusy(true);
  await ctx.wait(1000);
  const card = toSavedCard(fields);
  const ok = await rewrite(ctx, (cards) => [...cards, card]);
  if (ok) {
    // Only a card that was saved goes back to the checkout: after a failed write the customer is
    // told so and stays on the cards screen.
    options.getCardSelected?.(copyCard(card));
    options.event?.();
  }
  await finish(ctx, ok, { screens: options.getCardSelected ? 2 : 1 });
}

export type SavedCardTarget = {
  /** The card's index in the stored list when the screen opened. */
  position: number;
  /** The card as the screen read it. */
  shown: SavedCard;
  /** Reloads the cards screen. */
  eventCardListUpdate?: () => void;
};

export async function removeCard(ctx: CardActionContext, target: SavedCardTarget) {
  if (!(await ctx.confirm(CARD_TEXTS.confirm, CARD_TEXTS.removeQuestion))) return;
  ctx.setBusy(true);
  await ctx.wait(500);
  const ok = await rewrite(ctx, (cards) => {
    const index = locate(cards, target.position, target.shown);
    return index < 0 ? null : cards.filter((_, i) => i !== index);
  });
  if (ok) target.eventCardListUpdate?.();
  await finish(ctx, ok, { message: CARD_TEXTS.removed });
}

export async function updateCard(ctx: CardActionContext, target: SavedCardTarget, fields: CardFields) {
  if (!formPasses(ctx, fields)) return;
  if (!(await ctx.confirm(CARD_TEXTS.confirm, CARD_TEXTS.updateQuestion))) return;
  ctx.setBusy(true);
  await ctx.wait(500);
  const card = toSavedCard(fields);
  const ok = await rewrite(ctx, (cards) => {
    const index = locate(cards, target.position, target.shown);
    return index < 0 ? null : cards.map((c, i) => (i === index ? card : c));
  });
  if (ok) target.eventCardListUpdate?.();
  await finish(ctx, ok, { message: CARD_TEXTS.updated });
}
