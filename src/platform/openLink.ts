import { links } from './links';

/**
 * Opens `url` when something on the device can, and `fallback` (a web address) otherwise: when
 * the device says it cannot, cannot even say, or fails to open it after all.
 */
export async function openWithFallback(url: string, fallback: string): Promise<void> {
  const canOpen = await links.canOpen(url).catch(() => false);
  if (canOpen && url !== fallback) {
    try {
      await links.open(url);
      return;
    } catch {
      // The fallback below is the answer to an app that would not open.
    }
  }
  await links.open(fallback);
}
