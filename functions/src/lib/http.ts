import type { Settings } from '../settings';
import { settings } from '../settings';
import type { Outcome } from './dispatch';
import { refusal } from './dispatch';

/**
 * The web origins allowed to call the functions from a browser: `ALLOWED_ORIGINS` (comma
 * separated, on this machine at both loopback names), or else the web app's own addresses on
 * Firebase Hosting. Phones send no origin and are not concerned.
 */
export const allowedOrigins = (from: Settings = settings()): ReadonlySet<string> =>
  new Set(from.allowedOrigins);

/** What the refusals before the body read from a request. */
export type RequestHead = {
  method: string;
  origin: string | undefined;
  contentType: string | undefined;
};

/** A status, its headers and the body to send: none for a preflight. */
export type Answer = { status: number; headers: Record<string, string>; body: Outcome['body'] | null };

const ALLOW = 'POST, OPTIONS';

/** The CORS headers for a request's origin: that origin when allowed, none without one. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin === undefined) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOW,
    'Access-Control-Allow-Headers': 'Content-Type, Accept',
    'Access-Control-Max-Age': '3600',
  };
}

/** JSON only: a form or a plain text body is what a page of another site can send without asking. */
export function isJson(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/**
 * The answer to a request that is refused, or a preflight that is answered, before its body is
 * read; undefined when the body is to be read and dispatched. `found` says whether the path
 * names a served function. Shared by the local host and the deployed wrappers.
 */
export function answerBeforeBody(
  head: RequestHead,
  found: { name: string | undefined; served: boolean },
  origins: ReadonlySet<string>,
): Answer | undefined {
  if (head.origin !== undefined && !origins.has(head.origin)) {
    return { ...refusal(403, 'Este origen no puede llamar a las funciones.'), headers: { Vary: 'Origin' } };
  }
  const cors = corsHeaders(head.origin);
  if (head.method === 'OPTIONS') return { status: 204, body: null, headers: cors };
  if (!found.served) {
    return { ...refusal(404, `No existe la función "${found.name ?? ''}".`), headers: cors };
  }
  if (head.method !== 'POST') {
    return { ...refusal(405, 'Solo se admiten solicitudes POST.'), headers: { ...cors, Allow: ALLOW } };
  }
  if (!isJson(head.contentType)) {
    return { ...refusal(415, 'El cuerpo de la solicitud debe ser JSON (application/json).'), headers: cors };
  }
  return undefined;
}
