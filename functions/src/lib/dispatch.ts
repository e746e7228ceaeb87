import type { BackendFunction } from './define';
import { logError, newRequestId } from './errorLog';
import { RequestError } from './errors';
import { malformedText } from './schema';
import type { FunctionName, Reply, ReplyOf } from '../../../shared/contract';

/** A JSON reply, or the plain text of a function whose contract answers text. */
export type Outcome = { status: number; body: Reply | ReplyOf<FunctionName> };

export const refusal = (status: number, message: string): Outcome => ({
  status,
  body: { success: false, message },
});

export const MAX_BODY_BYTES = 1024 * 1024;
/**
 * A fault or a passed deadline is no decision: the call may have done its work, or part of it,
 * so the caller is told it may send the same request again (`undecided`) rather than "refused".
 */
export const INTERNAL_ERROR: Outcome = {
  status: 500,
  body: { success: false, message: 'Ocurrió un error inesperado. Inténtelo más tarde.', undecided: true },
};
export const UNAVAILABLE: Outcome = {
  status: 503,
  body: {
    success: false,
    message: 'El servicio no está disponible en este momento. Inténtelo más tarde.',
    undecided: true,
  },
};

/**
 * How long a call may take before the caller is told to try later. The database client retries
 * while the database is unreachable, so without a bound every caller would wait for as long as
 * the outage lasts; a working call takes well under a second.
 */
export const CALL_DEADLINE_MS = 10_000;

class DeadlinePassed extends Error {}

/** The call's own result, or DeadlinePassed once the deadline is reached (the call runs on). */
function withDeadline<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlinePassed()), ms);
  });
  // A call that fails after its caller was answered must not become an unhandled rejection.
  call.catch(() => undefined);
  return Promise.race([call, deadline]).finally(() => clearTimeout(timer));
}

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
  deadlineMs: number = CALL_DEADLINE_MS,
  requestId: string = newRequestId(),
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
  const malformed = malformedText(body);
  if (malformed !== undefined) return refusal(400, malformed);
  try {
    return { status: 200, body: await withDeadline(fn.call(body as Record<string, unknown>), deadlineMs) };
  } catch (error) {
    if (error instanceof RequestError) return refusal(error.status, error.message);
    if (error instanceof DeadlinePassed) {
      logError(requestId, name, `passed its ${deadlineMs} ms deadline`);
      return UNAVAILABLE;
    }
    // The body is not logged: it carries the customer's id token.
    logError(requestId, name, error);
    return INTERNAL_ERROR;
  }
}
