/** What the customer's phone shows, and the fields the app reads when it is tapped. */
export type PushMessage = { title: string; body: string; data: Record<string, string> };

/**
 * How one send ended. `gone` is the service saying the token will never work again (the app was
 * removed, or the phone registered a new one), so it should not be tried again.
 */
export type PushOutcome = 'sent' | 'failed' | 'gone';

/** One push service: sends a message to one device token. */
export type PushTransport = (token: string, message: PushMessage) => Promise<PushOutcome>;
