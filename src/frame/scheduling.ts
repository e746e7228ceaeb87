/**
 * When work runs relative to what the customer sees: after the frame that answers a tap, or once
 * the app has nothing else to do.
 */

/**
 * Runs `task` after the browser (or the phone) has drawn the next frame, so that a tap's own
 * answer (the pressed look of a button) is on screen before heavier work starts.
 */
export function afterNextPaint(task: () => void): void {
  // The frame callback runs just before the frame is drawn; the timer it sets fires after it.
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Runs `task` once nothing else is waiting, at the latest after `timeoutMs`; returns a cancel. */
export function whenIdle(task: () => void, timeoutMs = 5000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeoutMs, 1000));
  return () => clearTimeout(handle);
}
