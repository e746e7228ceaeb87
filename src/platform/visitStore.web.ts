/**
 * Texts kept for this visit only: the tab's session storage, which outlasts a reload and ends
 * with the tab. A browser that refuses storage (private modes, full quota) keeps nothing.
 */
export const visitStore = {
  getItem(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Nothing kept: a reload starts the checkout again from the cart.
    }
  },
  removeItem(key: string): void {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
};
