import type http from 'node:http';

/** A body the simulators refuse with 400: too large, not JSON, or not a JSON object. */
export class BadBody extends Error {}

/** The request's JSON object body; an empty body is an empty object. */
export function readJsonObject(
  req: http.IncomingMessage,
  maxChars: number,
): Promise<Record<string, unknown>> {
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
    req.on('end', () => {
      try {
        const parsed: unknown = JSON.parse(body || '{}');
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
        resolve(parsed as Record<string, unknown>);
      } catch {
        reject(new BadBody('The body must be a JSON object.'));
      }
    });
    req.on('error', reject);
  });
}
