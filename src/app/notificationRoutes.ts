/**
 * The scenes a push notification may open, each with the parameters it may carry. A notification
 * is outside input: anyone who can send one would otherwise open any screen (checkout, a card
 * form) with made-up records, or give a screen a title of their choosing. So only these scenes
 * open, a parameter is kept only when the scene takes it and it has the expected form, and a
 * notification that fails a check opens nothing.
 */
import type { SceneKey, SceneParamList } from './sceneKeys';

type NotificationScene = 'orderTracking' | 'orderQualification' | 'myPoints' | 'odersHistoryView';

/** The scene's parameters made from the notification's record, or null to refuse it. */
type ParamCheck<K extends NotificationScene> = (
  raw: Record<string, unknown>,
) => { params: SceneParamList[K] } | null;

// Ids are the backend's document ids: short, printable, no path separator.
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const isId = (value: unknown): value is string => typeof value === 'string' && ID.test(value);

// These screens read what they show themselves (the active orders, the history, the balance), so
// whatever the notification adds is dropped.
const noParams = () => ({ params: undefined });

const NOTIFICATION_SCENES: { [K in NotificationScene]: ParamCheck<K> } = {
  orderTracking: noParams,
  // A rating request: the request's id and the order's type, as the home screen's listener opens it.
  orderQualification: ({ idQualification, orderType }) =>
    isId(idQualification) && (orderType === 'delivery' || orderType === 'pick')
      ? { params: { idQualification, orderType } }
      : null,
  myPoints: noParams,
  odersHistoryView: noParams,
};

const isNotificationScene = (route: unknown): route is NotificationScene =>
  typeof route === 'string' && Object.hasOwn(NOTIFICATION_SCENES, route);

/** The scene and checked parameters a notification's `route` and `route_parameters` lead to. */
export function notificationTarget(
  route: unknown,
  routeParameters: unknown,
): { key: SceneKey; params: Record<string, unknown> } | null {
  if (!isNotificationScene(route) || typeof routeParameters !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(routeParameters);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const checked = NOTIFICATION_SCENES[route](raw as Record<string, unknown>);
  return checked ? { key: route, params: { ...checked.params } } : null;
}
