import type { FunctionName, ReplyOf, RequestOf } from '@shared/contract';

import type * as Http from '@/platform/http';

type Answer<N extends FunctionName> = (request: RequestOf<N>) => ReplyOf<N> | Promise<ReplyOf<N>>;

/**
 * The backend and the card gateway for component tests, behind the app's one HTTP transport:
 * replace `@/platform/http` with `transport`, and everything above it (the backend client, the
 * session's token, the modules that call functions) runs as it does in the app. A function
 * answers with what the test set for it; one with no answer set fails as an unreachable
 * backend does. Every request is kept in the order sent.
 */
export function createFakeBackend() {
  const answers = new Map<string, (body: string) => Promise<string>>();
  // Each request as sent: the function (or gateway message) its address names, and its body.
  const requests: { name: string; body: string }[] = [];

  const transport: typeof Http = {
    async sendRequest(url, request) {
      const name = url.slice(url.lastIndexOf('/') + 1);
      requests.push({ name, body: request.body });
      const answer = answers.get(name);
      if (!answer) throw new TypeError(`Network request failed (${name})`);
      return answer(request.body);
    },
    // The servers answer: a 3-D Secure page that loads finds the result page's server there.
    isReachable: async () => true,
  };

  return {
    transport,
    /**
     * Answers every later call of a function, with a reply or with what `answer` makes of the
     * request's fields (a JSON reply is sent as its text, a text reply as it is).
     */
    answer<N extends FunctionName>(name: N, answer: ReplyOf<N> | Answer<N>): void {
      answers.set(name, async (body) => {
        const reply =
          typeof answer === 'function'
            ? await (answer as Answer<N>)(JSON.parse(body) as RequestOf<N>)
            : answer;
        return typeof reply === 'string' ? reply : JSON.stringify(reply);
      });
    },
    /** Answers a gateway message, whose request and reply are XML texts. */
    answerXml(name: string, answer: (xml: string) => string): void {
      answers.set(name, async (body) => answer(body));
    },
    /** The fields of every request sent to the function so far, oldest first. */
    requestsTo<N extends FunctionName>(name: N): RequestOf<N>[] {
      return requests.filter((r) => r.name === name).map((r) => JSON.parse(r.body) as RequestOf<N>);
    },
    /** Forgets the answers and the requests. */
    reset(): void {
      answers.clear();
      requests.length = 0;
    },
  };
}
