import type { FunctionName, Reply, ReplyOf } from '../../../shared/contract';
import type { BackendFunction } from './define';
import { RequestError } from './errors';

/** A JSON reply, or the plain text of a function whose contract answers text. */
export type Outcome = { status: number; body: Reply | ReplyOf<FunctionName> };

export const refusal = (status: number, message: string): Outcome => ({
  status,
  body: { success: false, message },
});

export const MAX_BODY_BYTES = 1024 * 1024;
export const INTERNAL_ERROR: Outcome = refusal(500, 'Ocurrió un error inesperado. Inténtelo más tarde.');

/**
 * One call of a backend function, from the request's method and raw body to the status
 * and JSON reply. Shared by the local host and the deployed wrappers so both refuse the
 * same requests the same way.
 */
export async function dispatch(
  name: string,
  fn: BackendFunction,
  method: string,
  rawBody: string,
): Promise<Outcome> {
  if (method !== 'POST') return refusal(405, 'Solo se admiten solicitudes POST.');
  let body: unknown;
  try {
    body = JSON.parse(rawBody);
  } catch {
    return refusal(400, 'El cuerpo de la solicitud no es JSON válido.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refusal(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  try {
    return { status: 200, body: await fn.call(body as Record<string, unknown>) };
  } catch (error) {
    if (error instanceof RequestError) return refusal(error.status, error.message);
    // The body is not logged: it carries the customer's id token.
    console.error(`${name} failed:`, error instanceof Error ? (error.stack ?? error.message) : String(error));
    return INTERNAL_ERROR;
  }
}
