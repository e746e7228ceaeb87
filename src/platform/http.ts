export type HttpRequest = { method: 'POST'; headers: Record<string, string>; body: string };

/**
 * Sends the request and hands back the reply's text. The HTTP status is deliberately not
 * examined: callers judge the reply by what it says.
 */
export async function sendRequest(url: string, request: HttpRequest): Promise<string> {
  const response = await fetch(url, request);
  return response.text();
}
