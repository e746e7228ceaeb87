/** Shows a message dialog: title, text and the single button "Aceptar". */
export type AlertFn = (title: string, text: string) => void;

/**
 * Operations here handle their own failures: the customer sees a fixed "Error" dialog and the
 * caller gets a neutral value (nothing, false, an empty list) instead of an exception.
 */
export function createGuard(alert: AlertFn) {
  return async function guarded<T, F = undefined>(
    text: string,
    task: () => Promise<T>,
    fallback?: F,
  ): Promise<T | F> {
    try {
      return await task();
    } catch {
      alert('Error', text);
      return fallback as F;
    }
  };
}
