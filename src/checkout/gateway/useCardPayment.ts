import { useCallback, useEffect, useRef, useState } from 'react';

import type { CardTransaction } from '@shared/records';

import { CARD_CHALLENGE_TIMEOUT_MS } from '@/settings';
import { showAlert } from '@/ui/dialogs';

import { CARD_MESSAGES, CardPaymentUnavailable, MESSAGE_DELAY_MS } from './cardPaymentMessages';
import { judgeResult, readGatewayResult } from './gatewayResult';
import type { CardOrderState, OrderNumberHolder } from './makeOrderCard';
import { makeOrderCard } from './makeOrderCard';

export type CardPaymentOptions = {
  /** Places the order once the card is approved for the current attempt. */
  onApproved: (transaction: CardTransaction) => void | Promise<void>;
  /** Raises and lowers the screen's busy overlay. */
  setBusy: (busy: boolean) => void;
  timeoutMs?: number;
  /** Injected by tests; the real attempt otherwise. */
  start?: (state: CardOrderState, holder: OrderNumberHolder) => Promise<string>;
};

export type CardPayment = {
  /** The 3-D Secure page while one is shown, else null. */
  page: string | null;
  pay: (state: CardOrderState) => Promise<void>;
  /** Hands a message the page posted (already checked for origin and shape). */
  onPageMessage: (data: string) => void;
  /** The customer gives up: the attempt ends and its result no longer counts. */
  cancel: () => void;
  /** The current attempt's gateway order number ("" before the first). */
  orderNumber: () => string;
};

/**
 * The card payment as the checkout runs it: one attempt per `pay`, its 3-D Secure page until the
 * page posts a result or the time limit passes, and the busy overlay lowered however it ends.
 */
export function useCardPayment({
  onApproved,
  setBusy,
  timeoutMs = CARD_CHALLENGE_TIMEOUT_MS,
  start = makeOrderCard,
}: CardPaymentOptions): CardPayment {
  const [page, setPage] = useState<string | null>(null);
  const holder = useRef<OrderNumberHolder>({ current: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ onApproved, setBusy });
  useEffect(() => {
    latest.current = { onApproved, setBusy };
  });

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      mounted.current = false;
      stopTimer();
    },
    [],
  );

  const later = (message: { title: string; text: string }) =>
    setTimeout(() => mounted.current && showAlert(message.title, message.text), MESSAGE_DELAY_MS);

  /** Ends the attempt: no page, no timer, and no result of it counts any more. */
  const close = useCallback(() => {
    stopTimer();
    holder.current = { current: '' };
    setPage(null);
  }, []);

  const pay = useCallback(
    async (state: CardOrderState) => {
      close();
      const attempt: OrderNumberHolder = { current: '' };
      holder.current = attempt;
      latest.current.setBusy(true);
      let text: string;
      try {
        text = await start(state, attempt);
      } catch (error) {
        if (holder.current !== attempt) return;
        close();
        latest.current.setBusy(false);
        const reason = error instanceof CardPaymentUnavailable ? error.customerText : undefined;
        later(reason ? { title: CARD_MESSAGES.unavailable.title, text: reason } : CARD_MESSAGES.unavailable);
        return;
      }
      if (holder.current !== attempt || !mounted.current) return;
      setPage(text);
      timer.current = setTimeout(() => {
        if (holder.current !== attempt) return;
        close();
        latest.current.setBusy(false);
        later(CARD_MESSAGES.timedOut);
      }, timeoutMs);
    },
    [close, start, timeoutMs],
  );

  const onPageMessage = useCallback(
    (data: string) => {
      const result = readGatewayResult(data);
      const orderNumber = holder.current.current;
      if (!result || orderNumber === '') return;
      const verdict = judgeResult(result, orderNumber);
      close();
      if (verdict.kind === 'refused') later(CARD_MESSAGES.refused);
      if (verdict.kind === 'approved') {
        // Placing the order keeps the overlay up; it lowers it when it is done.
        void Promise.resolve(latest.current.onApproved(verdict.transaction)).finally(() =>
          latest.current.setBusy(false),
        );
        return;
      }
      latest.current.setBusy(false);
    },
    [close],
  );

  const cancel = useCallback(() => {
    close();
    latest.current.setBusy(false);
  }, [close]);

  return { page, pay, onPageMessage, cancel, orderNumber: () => holder.current.current };
}
