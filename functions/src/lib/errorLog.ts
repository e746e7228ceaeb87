import { randomUUID } from 'node:crypto';

import { scrubText } from '../../../shared/scrub';

/** The id that ties one request's log lines together. */
export const newRequestId = (): string => randomUUID();

/**
 * One line of the error log, as Cloud Logging reads a JSON line: its severity, the request's id
 * and where it failed, and what failed with any token, card field, password, e-mail or postal
 * address and position withheld (an error message may quote the request or a stored document).
 */
export function logError(requestId: string, where: string, error: unknown): void {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(
    JSON.stringify({ severity: 'ERROR', requestId, where, message: scrubText(`${where}: ${detail}`) }),
  );
}
