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
