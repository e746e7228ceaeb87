import type http from 'node:http';

/** A body the simulators refuse with 400: too large, not JSON, or not a JSON object. */
export class BadBody extends Error {}

/** The request's body as text, refused once it grows past `maxChars`. */
export function readBodyText(req: http.IncomingMessage, maxChars: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > maxChars) {
        req.removeAllListeners('data');
        reject(new BadBody('The body is too large.'));
      }
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/** The request's JSON object body; an empty body is an empty object. */
export async function readJsonObject(
  req: http.IncomingMessage,
  maxChars: number,
): Promise<Record<string, unknown>> {
  const body = await readBodyText(req, maxChars);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body || '{}');
  } catch {
    throw new BadBody('The body must be a JSON object.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadBody('The body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}
