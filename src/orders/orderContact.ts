/**
 * The quick contacts of an order in progress: a message to the store or to customer service, and
 * a call to the store. Each asks first, and opens the link only when the customer confirms; a
 * link that does not open is not reported, the customer simply stays where they were.
 */
import { isIos } from '@/platform/appPlatform';
import { links } from '@/platform/links';
import { openWithFallback } from '@/platform/openLink';
import { CUSTOMER_SUPPORT_PHONE, WHATSAPP_WEB_URL } from '@/settings';
import { askConfirm } from '@/ui/dialogs';

/**
 * The messaging link to a number. The text and number are encoded: a customer's name holding "&"
 * or "#" would otherwise end the text early or name another number.
 */
export const messageLink = (phone: string, text: string): string =>
  `whatsapp://send?text=${encodeURIComponent(text)}&phone=+${encodeURIComponent(phone)}`;

/** The call link; iOS's own scheme asks before it dials, which the tracking screen wants there. */
export const callLink = (phone: string, confirmFirst: boolean): string =>
  `${confirmFirst ? 'telprompt' : 'tel'}:+${encodeURIComponent(phone)}`;

/** Opens the message in the messaging app, or the service's web page where that app is missing. */
export async function sendMessage(phone: string, text: string): Promise<void> {
  await openWithFallback(messageLink(phone, text), WHATSAPP_WEB_URL).catch(() => undefined);
}

/** "Ya estoy aquí": tells the store the customer has come to collect the order. */
export async function announceArrival(order: {
  id: string;
  storeName?: string;
  storePhone?: string;
  buyer?: { fullName?: string };
}): Promise<void> {
  const confirmed = await askConfirm(
    'Confirmar',
    `¿Desea enviar un mensaje a la tienda ${order.storeName ?? ''}?`,
  );
  if (!confirmed || !order.storePhone) return;
  await sendMessage(
    order.storePhone,
    `Ya estoy aquí, cliente: ${order.buyer?.fullName ?? ''}, id de orden: ${order.id}`,
  );
}

/** Whether a customer-service number is set, so that its message button is offered at all. */
export const hasCustomerSupport = (): boolean => CUSTOMER_SUPPORT_PHONE !== null;

export async function messageCustomerSupport(): Promise<void> {
  const confirmed = await askConfirm(
    'Confirmar',
    '¿Desea enviar un mensaje a servicio al cliente de Tiendas Zelta?',
  );
  if (!confirmed || CUSTOMER_SUPPORT_PHONE === null) return;
  await sendMessage(CUSTOMER_SUPPORT_PHONE, 'Hola Tiendas Zelta,');
}

/**
 * Calls the store. `promptOnIos` is the tracking screen's choice: there iOS asks before dialling;
 * the home screen's sheet dials the plain link.
 */
export async function callStore(
  order: { storeName?: string; storePhone?: string },
  promptOnIos: boolean,
): Promise<void> {
  const confirmed = await askConfirm('Confirmar', `¿Desea llamar a la tienda ${order.storeName ?? ''}?`, {
    confirm: 'Llamar',
  });
  if (!confirmed || !order.storePhone) return;
  await links.open(callLink(order.storePhone, promptOnIos && isIos())).catch(() => undefined);
}
