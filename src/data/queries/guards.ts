import { showAlert } from '@/ui/dialogs';

import { createGuard } from '../guard';

/** For queries whose failure the customer is told about: an "Error" dialog, then the neutral value. */
export const guarded = createGuard((title, text) => showAlert(title, text));

/** For queries whose failure is silent: the caller just gets the neutral value. */
export async function quietly<T, F>(task: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await task();
  } catch {
    return fallback;
  }
}
