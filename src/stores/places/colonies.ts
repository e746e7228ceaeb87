/**
 * The colonies (neighbourhoods) of a municipality as the colony chooser lists them, and its
 * search. Without React, so the reading of stored documents is tested on its own.
 */
import type { ChosenColony, DocRecord } from '@/data/records';

/** Stored costs are numbers, though a hand-edited document may hold the amount as text. */
function costOf(value: unknown): number | undefined {
  const cost = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof cost === 'number' && Number.isFinite(cost) && cost >= 0 ? cost : undefined;
}

/**
 * The colonies that can be chosen, by name in Spanish order. One without a name, or without a
 * usable shipping cost, is left out: choosing it would hand the order an unknown cost.
 */
export function toColonies(records: readonly DocRecord[]): ChosenColony[] {
  const colonies: ChosenColony[] = [];
  for (const record of records) {
    const name = typeof record.name === 'string' ? record.name.trim() : '';
    const shippingCost = costOf(record.shippingCost);
    if (name && shippingCost !== undefined) colonies.push({ name, id: record.id, shippingCost });
  }
  return colonies.sort((a, b) => a.name.localeCompare(b.name, 'es'));
}

/** Lower case without accents or diaeresis, so "comayaguela" finds "Comayagüela". */
export const foldText = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The colonies whose name holds the typed text, in any case and with or without accents. */
export function filterColonies(colonies: readonly ChosenColony[], typed: string): readonly ChosenColony[] {
  const wanted = foldText(typed.trim());
  if (!wanted) return colonies;
  return colonies.filter((colony) => foldText(colony.name).includes(wanted));
}
