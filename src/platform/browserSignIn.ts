import type { AuthDiscoveryDocument, AuthRequest } from 'expo-auth-session';

/**
 * Runs one provider's authorization request in the system browser, as the Google and Facebook
 * kits on phones do. Resolves with the answer's parameters, or null when the customer backed out:
 * closed the browser, or pressed the provider's own cancel button, which comes back as an
 * `access_denied` answer. Any other error answer, including one whose state does not match the
 * request's, rejects.
 */
export async function browserSignIn(
  request: AuthRequest,
  discovery: AuthDiscoveryDocument,
): Promise<Record<string, string> | null> {
  const result = await request.promptAsync(discovery);
  switch (result.type) {
    case 'success':
      return result.params;
    case 'cancel':
    case 'dismiss':
      return null;
    case 'error':
      if (result.error?.code === 'access_denied') return null;
      throw result.error ?? new Error(`The sign-in page answered ${result.errorCode ?? 'an error'}.`);
    default:
      // `locked`: another sign-in still holds the browser.
      throw new Error(`The sign-in browser could not open (${result.type}).`);
  }
}
