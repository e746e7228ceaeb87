/**
 * The navigation operations screens use, by scene key. All scenes but the home screen live on
 * one root stack (the modal layer is a group of it), so opening any of them is a push there;
 * the home screen sits in the drawer at the bottom of the main stack.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  useNavigation,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { SceneKey, SceneOpening, SceneParamList } from './sceneKeys';

/** The main stack: the drawer holding the home screen, with the scenes pushed over it. */
export const ROOT = 'root';
/** The route that holds the drawer; resetting to `root` resets to it. */
export const DRAWER = 'drawer';

/** The scenes the side menu holds; every other scene is a route of the root stack. */
export type DrawerParamList = Pick<SceneParamList, 'homeView'>;
export type RootParamList = Omit<SceneParamList, keyof DrawerParamList> & {
  [DRAWER]: NavigatorScreenParams<DrawerParamList> | undefined;
};

export const navigationRef = createNavigationContainerRef<RootParamList>();

type Target = SceneKey | typeof ROOT;

function route(key: Target, params?: object) {
  if (key === ROOT) return { name: DRAWER };
  if (key === 'homeView') return { name: DRAWER, params: { screen: 'homeView', params } };
  return { name: key, params };
}

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
}

function open(key: SceneKey, params: object | undefined) {
  whenReady(() => {
    if (key === 'homeView') navigationRef.dispatch(CommonActions.navigate(route(key, params)));
    else navigationRef.dispatch(StackActions.push(key, params));
  });
}

export function openScene(...[key, params]: SceneOpening): void {
  open(key, params);
}

/**
 * Pushes a scene named from outside the app (the notification that launched it) with the plain
 * values it came with; the screen reads them as it reads a web address.
 */
export function pushScene(key: SceneKey, values: Record<string, unknown>): void {
  open(key, values);
}

/** Whether the name is a scene the navigators hold (false until they are ready). */
export function isSceneKey(name: unknown): name is SceneKey {
  if (typeof name !== 'string' || !navigationRef.isReady()) return false;
  const names: readonly string[] = navigationRef.getRootState()?.routeNames ?? [];
  return name !== DRAWER && (name === 'homeView' || names.includes(name));
}

/** Closes the top screen; with nothing beneath it (a web address opened by hand), home takes its place. */
export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
    else if (currentScene() !== 'homeView')
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route(ROOT)] }));
  });
}

/** Closes screens down to the scene; given parameters are merged into the ones it has. */
export function popTo<K extends SceneKey>(key: K, params?: Partial<SceneParamList[K]>): void {
  whenReady(() => {
    const r = route(key, params);
    navigationRef.dispatch(
      r.params === undefined
        ? StackActions.popTo(r.name)
        : StackActions.popTo(r.name, r.params, { merge: true }),
    );
  });
}

export function replaceScene(...[key, params]: SceneOpening): void {
  whenReady(() => {
    const r = route(key, params);
    navigationRef.dispatch(StackActions.replace(r.name, r.params));
  });
}

/** Makes the scene (or the whole main stack, for `root`) the only one. */
export function resetTo(...[key, params]: SceneOpening | [key: typeof ROOT]): void {
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route(key, params)] })));
}

/** Opens the side menu from a screen inside it (the action travels up to the drawer). */
export function useOpenDrawer(): () => void {
  const navigation = useNavigation();
  return () => navigation.dispatch(DrawerActions.openDrawer());
}

/** Whether the screen on top is the scene opened with these values (as a web address gives them). */
export function isOnTop(key: SceneKey, values: Record<string, string>): boolean {
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (top?.name !== key) return false;
  const params = (top.params ?? {}) as Record<string, unknown>;
  return Object.entries(values).every(([name, value]) => params[name] === value);
}

/** The key of the screen on top, or null before the navigation is ready. */
export function currentScene(): string | null {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null;
}

/**
 * The key of the screen on top, or null before the navigation is ready. Every opening of a scene
 * has its own key, so a screen opened again is not taken for the one a task started on.
 */
export function topRouteKey(): string | null {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;
}

/**
 * Runs the action only while the screen with this key is still on top, and says whether it ran:
 * what a late answer does must not move a customer who has gone on to another screen.
 */
export function whileOnTop(routeKey: string | null | undefined, action: () => void): boolean {
  if (!routeKey || topRouteKey() !== routeKey) return false;
  action();
  return true;
}

/** Closes the screen with this key if it is still on top, and says whether it did; nothing otherwise. */
export function closeIfOnTop(routeKey: string | null | undefined): boolean {
  return whileOnTop(routeKey, goBack);
}

/** The key of the screen right beneath the main stack's screen with this key, if it is there. */
export function routeKeyBelow(routeKey: string): { key: string; name: string } | null {
  if (!navigationRef.isReady()) return null;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((r) => r.key === routeKey);
  const below = index > 0 ? routes[index - 1] : undefined;
  return below ? { key: below.key, name: below.name } : null;
}
