import { getLocalUserCountry, getLocalUserZone, getUserCountry } from '@/data/localStore';
import { getAllCategoriesItems } from '@/data/queries/categories';
import { getAllZones, validateActiveZone } from '@/data/queries/territories';
import { setPhoneToken } from '@/data/session';
import { pushScene, topRouteKey, whileOnTop } from '@/frame/navigation';
import { push, type PushMessage } from '@/platform/push';
import { pushOrderId } from '@/platform/pushOrders';
import { showSystemAlert } from '@/ui/dialogs';

import { notificationTarget } from './notificationRoutes';
import { SCENES } from './scenes';

/**
 * Restores the saved country and territory and decides the first screen: the saved country when
 * its territory is still served, otherwise nothing (the country selection comes first). The
 * category and zone lists are refreshed on the way; each step waits for the one before.
 */
export async function restoreCountry(): Promise<string | null> {
  await getUserCountry();
  const country = await getLocalUserCountry();
  const zone = await getLocalUserZone();
  if (!country) return null;
  let result: string | null = null;
  if (zone && (await validateActiveZone(zone.id))) {
    result = country;
    await getAllCategoriesItems(country, zone.id);
  }
  await getAllZones(country);
  return result;
}

/**
 * The system dialog for a message that arrives while the app is open; a newer message about the
 * same order replaces the one still on show.
 */
export function showForegroundMessage(message: PushMessage): void {
  const order = pushOrderId(message);
  showSystemAlert(message.notification?.title || 'Nueva notificación', message.notification?.body ?? '', {
    key: order === null ? undefined : `order:${order}`,
  });
}

/** Where the notification that launched the app leads: only a scene meant for it, with checked parameters. */
export function launchRoute(message: PushMessage | null): ReturnType<typeof notificationTarget> {
  return notificationTarget(SCENES, message?.data?.route, message?.data?.route_parameters);
}

/**
 * Push registration, run once the first screen is chosen, without holding it up. The notification
 * that launched the app and one tapped while it runs open their scene alike; a phone may report
 * the launching one to both, and it opens once. The launching one is read late, and opens only
 * while the first screen is still on top: a customer who has gone on meanwhile is not moved.
 */
export function startPush(): void {
  let lastOpened: string | undefined;
  const open = (message: PushMessage | null) => {
    if (message?.id && message.id === lastOpened) return;
    lastOpened = message?.id;
    const target = launchRoute(message);
    if (target) pushScene(target.key, target.params);
  };
  const first = topRouteKey();
  push.getDeviceToken().then(setPhoneToken, () => setPhoneToken(null));
  push.requestPermission().catch(() => {});
  push.onForegroundMessage(showForegroundMessage);
  push.onNotificationOpened(open);
  push
    .getLaunchNotification()
    .then((message) => void whileOnTop(first, () => open(message)))
    .catch(() => {});
}
