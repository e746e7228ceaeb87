/**
 * The web addresses of the scenes, and the app's links on phones (`zelta://<scene>?…`). An
 * address holds only plain values (ids, texts, numbers): the records and actions a scene was
 * opened with belong to this run, and a screen opened from an address rebuilds its records from
 * the values. A scene opened from an address has the home screen beneath it, so that "back"
 * always leads somewhere; and the browser's title follows the scene's.
 *
 * An address the app wrote itself (the browser's reload, back and forward) reopens its scene as
 * it was. One from outside (a link, a web address from elsewhere) opens only the scenes and
 * parameters a push message may open (sceneLinks.ts), and home for anything else.
 */
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { isOwnHistoryEntry } from '@/platform/ownHistoryEntry';

import { APP_LINK_PREFIX } from './appLinks';
import type { Scene } from './sceneEntry';
import { linkTarget, REFUSED } from './sceneLinks';

/** The route that holds the side menu and the home screen. */
const DRAWER = 'drawer';

/** The title of a window whose scene has none. */
export const APP_TITLE = 'Tiendas Zelta';

type NavState = Parameters<typeof getPathFromState>[0];
type PlainValue = string | number | boolean;

const isPlain = (value: unknown): value is PlainValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The parameters an address keeps: plain values only. */
export function addressValues(params: object | undefined): Record<string, PlainValue> | undefined {
  if (!params) return params;
  return Object.fromEntries(Object.entries(params).filter(([, value]) => isPlain(value)));
}

function withPlainValues(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressValues(route.params),
      state: route.state ? withPlainValues(route.state as NavState) : route.state,
    })),
  } as NavState;
}

const pathOfPlainValues: typeof getPathFromState = (state, options) =>
  getPathFromState(withPlainValues(state), options);

type ScreenConfig = { path: string; parse?: Record<string, (text: string) => unknown> };

/** An address's texts read by the scene's checks: a number from its digits, say. */
function parsersOf(scene: Scene): ScreenConfig['parse'] {
  if (!scene.link) return undefined;
  const parse: NonNullable<ScreenConfig['parse']> = {};
  for (const [name, check] of Object.entries(scene.link)) {
    parse[name] = (text) => {
      const value = check?.(text);
      return value === REFUSED ? text : value;
    };
  }
  return parse;
}

type PathState = ReturnType<typeof getStateFromPath>;
type RouteInState = { name: string; params?: object };

/**
 * The state an address from outside leads to: its scene with checked parameters over home, or
 * nothing (the first screen) when the scene is not one to open from outside.
 */
function checkedState(scenes: readonly Scene[], state: PathState): PathState {
  if (!state) return state;
  const routes = state.routes as RouteInState[];
  const top = routes[routes.length - 1];
  if (!top || top.name === DRAWER) return state;
  const target = linkTarget(scenes, top.name, (top.params ?? {}) as Record<string, unknown>);
  if (!target) return undefined;
  const params = Object.keys(target.params).length ? target.params : undefined;
  return { ...state, routes: [...routes.slice(0, -1), { name: top.name, params }] } as PathState;
}

/**
 * Scene addresses for the web: the first screen at "/", every other scene at "/<key>", with the
 * first screen beneath whatever an address opens.
 */
export function linkingFor(scenes: readonly Scene[], hasCountry: boolean): LinkingOptions<object> {
  const screens: Record<string, ScreenConfig | object> = {};
  for (const scene of scenes) {
    if (scene.group === 'drawer') continue;
    const path = scene.key === 'countrySelect' && !hasCountry ? '' : scene.key;
    const parse = parsersOf(scene);
    screens[scene.key] = parse ? { path, parse } : { path };
  }
  screens[DRAWER] = { path: hasCountry ? '' : 'inicio', screens: { homeView: '' } };
  return {
    prefixes: [APP_LINK_PREFIX],
    config: { initialRouteName: hasCountry ? DRAWER : 'countrySelect', screens } as never,
    getPathFromState: pathOfPlainValues,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      return isOwnHistoryEntry() ? state : checkedState(scenes, state);
    },
  };
}

/** The browser's title for the scene on top: its own title, or the app's when it has none. */
export function titleFor(scenes: readonly Scene[], routeName: string | undefined): string {
  const title = scenes.find((scene) => scene.key === routeName)?.title;
  return title ? `${title} | ${APP_TITLE}` : APP_TITLE;
}
