import { getLocalUserCountry, getLocalUserZone, getUserCountry } from '@/data/localStore';
import { getAllCategoriesItems } from '@/data/queries/categories';
import { getAllZones, validateActiveZone } from '@/data/queries/territories';
import { push, type PushMessage } from '@/platform/push';
import { showSystemAlert } from '@/ui/dialogs';

import { isSceneKey, pushScene } from './navigation';
import type { SceneKey } from './sceneKeys';
import { setPhoneToken } from '@/data/session';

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

/** The system dialog for a message that arrives while the app is open. */
export function showForegroundMessage(message: PushMessage): void {
  showSystemAlert(message.notification?.title || 'Nueva notificación', message.notification?.body ?? '');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Where the notification that launched the app leads, if it names a scene with valid parameters. */
export function launchRoute(
  message: PushMessage | null,
): { key: SceneKey; params: Record<string, unknown> } | null {
  const route = message?.data?.route;
  const raw = message?.data?.route_parameters;
  if (!isSceneKey(route) || typeof raw !== 'string') return null;
  try {
    const params: unknown = JSON.parse(raw);
    return isRecord(params) ? { key: route, params } : null;
  } catch {
    return null;
  }
}

/** Push registration, run once the first screen is chosen, without holding it up. */
export function startPush(): void {
  push.getDeviceToken().then(setPhoneToken, () => setPhoneToken(null));
  push.requestPermission().catch(() => {});
  push.onForegroundMessage(showForegroundMessage);
  push
    .getLaunchNotification()
    .then((message) => {
      const target = launchRoute(message);
      if (target) pushScene(target.key, target.params);
    })
    .catch(() => {});
}
