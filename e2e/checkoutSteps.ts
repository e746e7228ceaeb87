/** The payment step's answers as a customer gives them, for the browser tests and the benches. */
import type { Page } from '@playwright/test';

const choose = (page: Page, question: string, answer: string) =>
  page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: answer }).click();

export const answerPoints = (page: Page, usePoints: boolean) =>
  choose(page, '¿Desea utilizar sus puntos acumulados?', usePoints ? 'Si' : 'No');

export const choosePayment = (page: Page, method: 'Tarjeta' | 'Efectivo') =>
  choose(page, 'Método de pago', method);

export const answerChange = (page: Page, needsChange: boolean) =>
  choose(page, '¿Necesita cambio?', needsChange ? 'Si' : 'No');

const PLACED = { timeout: 30_000 };
const contactStep = (page: Page) => page.getByRole('progressbar', { name: /: Información de contacto$/ });

/**
 * The contact data a customer back for another order has saved, so the contact step is filled
 * as the checkout opens. The bank's pages in the card frame run init scripts too, in an origin
 * with no storage, and are left alone.
 */
export async function seedReturningContact(
  page: Page,
  contact: { name: string; phone: string; time?: string },
): Promise<void> {
  await page.addInitScript((saved) => {
    if (location.protocol === 'data:') return;
    localStorage.setItem('name', saved.name);
    localStorage.setItem('phone', saved.phone);
    if (saved.time) localStorage.setItem('time', saved.time);
  }, contact);
}

/** From home to the contact step of a pick-up at a store of the list, named as it is listed. */
export async function startPickUp(page: Page, store: RegExp): Promise<void> {
  await page.getByRole('button', { name: /^Carrito de compra/ }).click();
  await page.getByRole('button', { name: 'Tolvo' }).click();
  await page.getByRole('button', { name: store }).click();
  await page.getByRole('button', { name: 'Continuar con el pedido' }).click();
  await contactStep(page).waitFor(PLACED);
}

/** From home to the contact step of a delivery to a saved address, named as its button is. */
export async function startDelivery(page: Page, address: string): Promise<void> {
  await page.getByRole('button', { name: /^Carrito de compra/ }).click();
  await page.getByRole('button', { name: 'Pedir a domicilio' }).click();
  await page.getByRole('button', { name: address }).click();
  await contactStep(page).waitFor(PLACED);
}

/** On the payment step: adds a card through the card form, which chooses it. */
export async function addCard(
  page: Page,
  card: { holder: string; number: string; month: string; year: string; cvc: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Seleccionar tarjeta' }).click();
  await page.getByRole('button', { name: 'Añadir nueva tarjeta' }).click();
  const fields = {
    'Nombre del titular de la tarjeta': card.holder,
    'Número de tarjeta': card.number,
    MM: card.month,
    YY: card.year,
    CVC: card.cvc,
  };
  for (const [name, value] of Object.entries(fields))
    await page.getByRole('textbox', { name, exact: true }).fill(value);
  await page.getByRole('button', { name: 'Agregar tarjeta' }).click();
}

/** Slows the page's CPU six times, as on a low-end phone. */
export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
}

/** The name and phone a new customer signs up with. */
export const NEW_CUSTOMER = { fullName: 'Marta Elena Reyes', phone: '31234567' };

/** Fills the sign-up form on screen for a new customer and sends it; gives the e-mail. */
export async function signUpNewCustomer(page: Page): Promise<string> {
  const email = `cliente-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@prueba.hn`;
  const form = page.getByTestId('sign-up-screen');
  await form.getByLabel('Nombre completo').fill(NEW_CUSTOMER.fullName);
  await form.getByLabel('Teléfono').fill(NEW_CUSTOMER.phone);
  await form.getByLabel('Ingrese su correo').fill(email);
  await form.getByLabel('Ingrese su contraseña').fill('secreto123');
  await form.getByLabel('Repetir contraseña').fill('secreto123');
  await form.getByRole('button', { name: 'Crear cuenta' }).click();
  return email;
}
