/**
 * Giving a card attempt up: the backend asks the gateway what it holds for it and voids an
 * approval no order took. Null when the backend could not be asked; the sweep then settles it.
 */
import type { CardMoney } from '@shared/contract';

import { callFunction } from '@/data/backend';

/** The backend asks the gateway within its own limits; this is the phone's patience with it. */
const VOID_TIMEOUT_MS = 20_000;

export async function voidCardPayment(orderNumber: string): Promise<CardMoney | null> {
  if (orderNumber === '') return null;
  try {
    const reply = await callFunction('voidCardPayment', { orderNumber }, { timeoutMs: VOID_TIMEOUT_MS });
    return reply.success && reply.cardPayment ? reply.cardPayment : null;
  } catch {
    return null;
  }
}
