/**
 * The promotional code of the payment step: the dialog, the check with the backend and the
 * answer handed on (what it does to `step2` is the checkout state's `codeAnswered`).
 */
import { useEffect, useRef, useState } from 'react';

import { formatCodePromotional } from '@shared/promoCode';
import type { DiscountRecord, OrderType } from '@shared/records';

import { isUnknownCode, validateCodePromotional, type CodeCheck } from '@/data/promotionalCodes';

export const CODE_REQUIRED = 'El código promocional es requerido\n';
export const UNKNOWN_CODE = 'código promocional inválido';
/** The overlay stays this long after an answer, so it reads as a check and not a flicker. */
export const ANSWER_HOLD_MS = 1000;
/** A refusal follows the overlay's closing by this much, so the two never overlap. */
export const REFUSAL_DELAY_MS = 300;
export const FAILURE_DELAY_MS = 200;

export type ShowAlert = (title: string, text?: string) => void;

type Options = {
  /** The code accepted, or null once one is refused (a code held before is then dropped). */
  answered: (code: DiscountRecord | null) => void;
  /** Subtotal plus delivery charge, before any discount. */
  base: number;
  shippingCost: number;
  orderType: OrderType;
  showAlert: ShowAlert;
};

function acceptedCode(reply: CodeCheck, typed: string): DiscountRecord | null {
  if (reply.success !== true || typeof reply.code !== 'object' || reply.code === null) return null;
  return { ...reply, success: true, code: reply.code, codeValueText: typed };
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function usePromotionalCode({ answered, base, shippingCost, orderType, showAlert }: Options) {
  const [dialogVisible, setDialogVisible] = useState(false);
  const [checking, setChecking] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, action: () => void) => {
    timers.current.push(setTimeout(action, ms));
  };

  const submit = async (typed: string) => {
    // Blanks alone would normalise to nothing, which no code can be.
    if (typed.trim() === '') {
      showAlert('Importante', CODE_REQUIRED);
      return;
    }
    setDialogVisible(false);
    setChecking(true);
    let reply: CodeCheck;
    try {
      reply = await validateCodePromotional(formatCodePromotional(typed), orderType, base, shippingCost);
    } catch (error) {
      setChecking(false);
      later(FAILURE_DELAY_MS, () => showAlert('Error: ', describe(error)));
      return;
    }
    const code = acceptedCode(reply, typed);
    answered(code);
    later(ANSWER_HOLD_MS, () => {
      setChecking(false);
      if (code) return;
      const message = isUnknownCode(reply) || !reply.message ? UNKNOWN_CODE : reply.message;
      later(REFUSAL_DELAY_MS, () => showAlert('Importante', message));
    });
  };

  return {
    dialogVisible,
    checking,
    openDialog: () => setDialogVisible(true),
    closeDialog: () => setDialogVisible(false),
    submit: (typed: string) => void submit(typed),
  };
}
