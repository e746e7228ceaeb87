/**
 * A refusal whose message is meant for the caller. Anything else a handler throws is
 * treated as an internal fault and its details stay in the server log.
 */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
