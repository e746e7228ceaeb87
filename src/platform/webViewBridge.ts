/** Which posted messages a web view hands on; shared by the phone and the browser variants. */

/** The origin of an address: scheme, host and port, as a browser reports a message's origin. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export type PostedMessage = { origin: string; data: unknown; fromFrame: boolean };

/**
 * A message counts when it comes from the view's own page (not from another window or frame),
 * that page is on the expected origin, and its content has the shape the caller expects.
 */
export function bridgeAccepts(
  message: PostedMessage,
  messageOrigin: string,
  acceptMessage: (data: unknown) => boolean,
): message is PostedMessage & { data: string } {
  return (
    message.fromFrame &&
    messageOrigin !== '' &&
    message.origin === messageOrigin &&
    typeof message.data === 'string' &&
    acceptMessage(message.data)
  );
}
