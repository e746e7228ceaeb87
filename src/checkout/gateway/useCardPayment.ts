import { useCallback, useEffect, useRef, useState } from 'react';

import type { CardMoney } from '@shared/contract';
import type { CardTransaction } from '@shared/records';

import { isReachable } from '@/platform/http';
import { CARD_CHALLENGE_TIMEOUT_MS } from '@/settings';
import { showAlert } from '@/ui/dialogs';

import {
  CARD_MESSAGES,
  CardPaymentUnavailable,
  givenUpMessage,
  MESSAGE_DELAY_MS,
  type GivenUp,
} from './cardPaymentMessages';
import { voidCardPayment } from './cardVoid';
import { judgeResult, readGatewayResult } from './gatewayResult';
import type { CardOrderState, CardStart, OrderNumberHolder } from './makeOrderCard';
import { makeOrderCard, MERCHANT_RESPONSE_URL } from './makeOrderCard';

export type CardPaymentOptions = {
  /** Places the order once the card is approved for the current attempt. */
  onApproved: (transaction: CardTransaction) => void | Promise<void>;
  /** Raises and lowers the screen's busy overlay. */
  setBusy: (busy: boolean) => void;
  timeoutMs?: number;
  /** Injected by tests; the real attempt otherwise. */
  start?: (state: CardOrderState, holder: OrderNumberHolder) => Promise<CardStart>;
  /** Injected by tests; the backend's void otherwise. */
  giveUp?: (orderNumber: string) => Promise<CardMoney | null>;
  /** Injected by tests; whether the merchant response page's server answers at all. */
  resultPageReachable?: () => Promise<boolean>;
};

export type CardPayment = {
  /** The 3-D Secure page while one is shown, else null. */
  page: string | null;
  pay: (state: CardOrderState) => Promise<void>;
  /** Hands a message the page posted (already checked for origin and shape). */
  onPageMessage: (data: string) => void;
  /** A page of the 3-D Secure road has loaded (or failed to). */
  onPageLoad: () => void;
  /** The customer gives up: the attempt ends, and the backend voids whatever it approved. */
  cancel: () => void;
  /** The current attempt's gateway order number ("" before the first). */
  orderNumber: () => string;
};

/** How long after a page of the road loads with the result page's server away before it counts. */
const AWAY_GRACE_MS = 3000;

const reachResultPage = () => isReachable(MERCHANT_RESPONSE_URL);

/**
 * The card payment as the checkout runs it: one attempt per `pay`, its 3-D Secure page until the
 * page posts a result or the time limit passes, and the busy overlay lowered however it ends. An
 * attempt given up is settled with the backend before the customer is told about the money.
 */
export function useCardPayment({
  onApproved,
  setBusy,
  timeoutMs = CARD_CHALLENGE_TIMEOUT_MS,
  start = makeOrderCard,
  giveUp = voidCardPayment,
  resultPageReachable = reachResultPage,
}: CardPaymentOptions): CardPayment {
  const [page, setPage] = useState<string | null>(null);
  const holder = useRef<OrderNumberHolder>({ current: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ onApproved, setBusy, giveUp, resultPageReachable });
  useEffect(() => {
    latest.current = { onApproved, setBusy, giveUp, resultPageReachable };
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

  const approved = useCallback((transaction: CardTransaction) => {
    // Placing the order keeps the overlay up; it lowers it when it is done.
    void Promise.resolve(latest.current.onApproved(transaction)).finally(() => latest.current.setBusy(false));
  }, []);

  /** The attempt ends without a result: the backend settles it, then the customer hears of the money. */
  const abandon = useCallback(
    async (why: GivenUp) => {
      const orderNumber = holder.current.current;
      close();
      latest.current.setBusy(true);
      const money = await latest.current.giveUp(orderNumber);
      latest.current.setBusy(false);
      later(givenUpMessage(why, money));
    },
    [close],
  );

  const pay = useCallback(
    async (state: CardOrderState) => {
      close();
      const attempt: OrderNumberHolder = { current: '' };
      holder.current = attempt;
      latest.current.setBusy(true);
      let started: CardStart;
      try {
        started = await start(state, attempt);
      } catch (error) {
        if (holder.current !== attempt) return;
        close();
        latest.current.setBusy(false);
        const reason = error instanceof CardPaymentUnavailable ? error.customerText : undefined;
        later(reason ? { title: CARD_MESSAGES.unavailable.title, text: reason } : CARD_MESSAGES.unavailable);
        return;
      }
      if (holder.current !== attempt || !mounted.current) return;
      if ('approved' in started) {
        // Approved before, for this amount, and no order took it: the card is not charged again.
        close();
        approved(started.approved);
        return;
      }
      setPage(started.page);
      timer.current = setTimeout(() => {
        if (holder.current === attempt) void abandon('timedOut');
      }, timeoutMs);
    },
    [abandon, approved, close, start, timeoutMs],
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
        approved(verdict.transaction);
        return;
      }
      latest.current.setBusy(false);
    },
    [approved, close],
  );

  /**
   * The gateway hands the browser to our merchant response page; when its server is away the
   * page would be the browser's own error. Ours is said instead: the backend cannot be told the
   * result now, and the next try finds the approval at the gateway and uses it.
   */
  const onPageLoad = useCallback(() => {
    const attempt = holder.current;
    if (attempt.current === '') return;
    void latest.current.resultPageReachable().then((reachable) => {
      if (reachable || holder.current !== attempt) return;
      setTimeout(() => {
        if (holder.current !== attempt) return;
        close();
        latest.current.setBusy(false);
        later(CARD_MESSAGES.backendAway);
      }, AWAY_GRACE_MS);
    });
  }, [close]);

  const cancel = useCallback(() => {
    if (holder.current.current === '') {
      close();
      latest.current.setBusy(false);
      return;
    }
    void abandon('cancelled');
  }, [abandon, close]);

  return { page, pay, onPageMessage, onPageLoad, cancel, orderNumber: () => holder.current.current };
}
