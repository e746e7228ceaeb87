/**
 * The web addresses of the scenes. An address holds only plain values (ids, texts, numbers): the
 * records and actions a scene was opened with belong to this run, and a screen opened from an
 * address rebuilds its records from the values. A scene opened from an address has the home
 * screen beneath it, so that "back" always leads somewhere; and the browser's title follows
 * the scene's.
 */
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { Scene } from './sceneEntry';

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

/**
 * Scene addresses for the web: the first screen at "/", every other scene at "/<key>", with the
 * first screen beneath whatever an address opens.
 */
export function linkingFor(scenes: readonly Scene[], hasCountry: boolean): LinkingOptions<object> {
  const screens: Record<string, ScreenConfig | object> = {};
  for (const scene of scenes) {
    if (scene.group === 'drawer') continue;
    const path = scene.key === 'countrySelect' && !hasCountry ? '' : scene.key;
    screens[scene.key] = scene.address ? { path, parse: scene.address } : { path };
  }
  screens[DRAWER] = { path: hasCountry ? '' : 'inicio', screens: { homeView: '' } };
  return {
    prefixes: [],
    config: { initialRouteName: hasCountry ? DRAWER : 'countrySelect', screens } as never,
    getPathFromState: pathOfPlainValues,
  };
}

/** The browser's title for the scene on top: its own title, or the app's when it has none. */
export function titleFor(scenes: readonly Scene[], routeName: string | undefined): string {
  const title = scenes.find((scene) => scene.key === routeName)?.title;
  return title ? `${title} | ${APP_TITLE}` : APP_TITLE;
}
