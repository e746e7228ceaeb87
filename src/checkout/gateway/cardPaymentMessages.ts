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
  timedOut: {
    title: 'Error',
    text: 'La verificación de su tarjeta no respondió a tiempo.\nSu tarjeta no fue cobrada por este intento; inténtelo de nuevo.',
  },
} as const;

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
