import { NOT_SIGNED_IN_MESSAGE as NOT_SIGNED_IN } from '../../../shared/contract';
import { adminServices } from '../admin';
import { RequestError } from './errors';

const INVALID_SESSION = 'La sesión no es válida o ha expirado. Inicie sesión de nuevo.';

function hasCode(error: unknown): error is { code: string } {
  return (
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
  );
}

/**
 * The account a request acts for, taken from its verified id token and from nothing
 * else in the body. Revocation is checked too, so a disabled or deleted account is
 * refused even while its last token has not yet expired.
 */
export async function requireCustomer(idToken: unknown): Promise<string> {
  if (typeof idToken !== 'string' || idToken === '') {
    throw new RequestError(401, NOT_SIGNED_IN);
  }
  try {
    const decoded = await adminServices().auth.verifyIdToken(idToken, true);
    return decoded.uid;
  } catch (error) {
    // The identity service being unreachable is our fault, not a bad token.
    if (hasCode(error) && error.code.startsWith('auth/') && error.code !== 'auth/internal-error') {
      console.warn(`id token refused: ${error.code}`);
      throw new RequestError(401, INVALID_SESSION);
    }
    throw error;
  }
}

const NOT_STAFF = 'Esta operación es solo para el personal de las tiendas.';

/**
 * The staff account a store operation acts for. The `staff` claim is read from the account
 * itself rather than from the token, so taking the claim away stops the account at once, and
 * a token edited to claim it (locally tokens are unsigned) proves nothing.
 */
export async function requireStaff(idToken: unknown): Promise<string> {
  const uid = await requireCustomer(idToken);
  const account = await adminServices().auth.getUser(uid);
  if (account.customClaims?.staff !== true) throw new RequestError(403, NOT_STAFF);
  return uid;
}
