/**
 * The scene a push notification opens. A notification is outside input like a link: it opens
 * only a scene the scene table lets be opened from outside, with that scene's checked parameters
 * (sceneLinks.ts), and a notification that fails a check opens nothing.
 */
import type { SceneKey } from '@/frame/sceneKeys';

import { linkTarget, type LinkableScene } from './sceneLinks';

/** The scene and checked parameters a notification's `route` and `route_parameters` lead to. */
export function notificationTarget(
  scenes: readonly LinkableScene[],
  route: unknown,
  routeParameters: unknown,
): { key: SceneKey; params: Record<string, unknown> } | null {
  if (typeof routeParameters !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(routeParameters);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const target = linkTarget(scenes, route, raw as Record<string, unknown>);
  return target && { key: target.key as SceneKey, params: target.params };
}
