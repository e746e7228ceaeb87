export type HttpRequest = { method: 'POST'; headers: Record<string, string>; body: string };

/**
 * Sends the request and hands back the reply's text. The HTTP status is deliberately not
 * examined: callers judge the reply by what it says. With `timeoutMs` a reply that takes longer
 * fails as a network failure does.
 */
export async function sendRequest(
  url: string,
  request: HttpRequest,
  options: { timeoutMs?: number } = {},
): Promise<string> {
  const signal = options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined;
  const response = await fetch(url, signal ? { ...request, signal } : request);
  return response.text();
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
