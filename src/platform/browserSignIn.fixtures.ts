import {
  openAuthSessionAsync,
  WebBrowserResultType,
  type WebBrowserAuthSessionResult,
} from 'expo-web-browser';

/**
 * The system browser for the Google and Facebook kit tests: the test file mocks expo-web-browser,
 * and these make its sign-in page answer as a provider would, echoing the request's state.
 */
export type BrowserReply =
  | { closed: 'cancel' | 'dismiss' }
  | { answer: Record<string, string>; in?: 'query' | 'fragment'; state?: string };

const CLOSED = { cancel: WebBrowserResultType.CANCEL, dismiss: WebBrowserResultType.DISMISS } as const;

export function browserReplies(reply: BrowserReply) {
  jest
    .mocked(openAuthSessionAsync)
    .mockImplementationOnce(async (url, redirectUrl): Promise<WebBrowserAuthSessionResult> => {
      if ('closed' in reply) return { type: CLOSED[reply.closed] };
      const state = reply.state ?? new URL(url).searchParams.get('state') ?? '';
      const answer = new URLSearchParams({ state, ...reply.answer });
      return { type: 'success', url: `${redirectUrl}${reply.in === 'fragment' ? '#' : '?'}${answer}` };
    });
}

/** The sign-in page the last request opened, and where it asked the answer to be sent. */
export function openedPage() {
  const [url, redirectUrl] = jest.mocked(openAuthSessionAsync).mock.lastCall ?? [];
  if (!url) throw new Error('No sign-in page was opened.');
  const page = new URL(url);
  return {
    endpoint: `${page.origin}${page.pathname}`,
    query: Object.fromEntries(page.searchParams),
    redirectUrl,
  };
}
