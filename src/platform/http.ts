import { TIME_LIMIT, withTimeLimit } from './timeLimit';

export type HttpRequest = { method: 'POST'; headers: Record<string, string>; body: string };

/**
 * Sends the request and hands back the reply's text. The HTTP status is deliberately not
 * examined: callers judge the reply by what it says. A reply (its body included) that takes
 * longer than `timeoutMs` (the common time limit unless given) is called off and fails with a
 * `TimeoutError`.
 */
export function sendRequest(
  url: string,
  request: HttpRequest,
  options: { timeoutMs?: number } = {},
): Promise<string> {
  const controller = new AbortController();
  return withTimeLimit(
    options.timeoutMs ?? TIME_LIMIT.ms,
    async () => (await fetch(url, { ...request, signal: controller.signal })).text(),
    () => controller.abort(),
  );
}

/** Whether the server at the address answers at all (any status), within the time given. */
export async function isReachable(url: string, timeoutMs = 5000): Promise<boolean> {
  try {
    // An opaque answer is enough: only a failure to connect matters here.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', signal: AbortSignal.timeout(timeoutMs) });
    return true;
  } catch {
    return false;
  }
}
