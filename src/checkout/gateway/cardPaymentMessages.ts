import type { CardMoney } from '@shared/contract';

/** What the customer is told when a card payment does not end in an approval, and why it did not start. */
export const CARD_MESSAGES = {
  refused: {
    title: 'Error',
    text: 'Hubo un error al procesar su transacción.\nPara mayor información, comuníquese con el banco proveedor de su tarjeta o verifique los datos de la misma.',
  },
  unavailable: {
    title: 'Error',
    text: 'No se pudo iniciar el pago con tarjeta.\nVerifique su conexión e inténtelo de nuevo.',
  },
  backendAway: {
    title: 'Error',
    text: 'No pudimos recibir la respuesta de su banco.\nSi su pago fue aprobado, al presionar "Pedir ahora" de nuevo se usará ese mismo pago, sin cobrarle dos veces.',
  },
} as const;

/** Why the attempt was given up before it posted a result. */
export type GivenUp = 'timedOut' | 'cancelled';

const GIVEN_UP: Record<GivenUp, string> = {
  timedOut: 'La verificación de su tarjeta no respondió a tiempo.',
  cancelled: 'Se canceló el pago con tarjeta.',
};

/** What became of the money, once the backend has asked the gateway; null when it could not say. */
const MONEY: Record<CardMoney, string> = {
  voided: 'No se realizó ningún cargo a su tarjeta; inténtelo de nuevo.',
  notCharged: 'No se realizó ningún cargo a su tarjeta; inténtelo de nuevo.',
  voidPending: 'Si se realizó un cargo a su tarjeta, será anulado en los próximos minutos.',
  attached: 'Su pago ya corresponde a un pedido: revíselo en "Pedidos".',
};

/** A given-up attempt's message: said only after the backend has asked the gateway about it. */
export function givenUpMessage(why: GivenUp, money: CardMoney | null): { title: string; text: string } {
  return { title: 'Importante', text: `${GIVEN_UP[why]}\n${MONEY[money ?? 'voidPending']}` };
}

/** The pause between closing the page and showing a message, as after every busy overlay. */
export const MESSAGE_DELAY_MS = 300;

/** The attempt could not start. `customerText` says why in the customer's words, when known. */
export class CardPaymentUnavailable extends Error {
  constructor(
    message: string,
    readonly customerText?: string,
  ) {
    super(message);
    this.name = 'CardPaymentUnavailable';
  }
}
