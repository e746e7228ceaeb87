/**
 * A browser opens web, mail and phone addresses; it cannot tell whether an app's own scheme
 * ("fb:", "whatsapp:") would open, and opening one that does not leaves the customer on a blank
 * tab. So only the schemes a browser handles count as openable there.
 */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function browserOpens(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
